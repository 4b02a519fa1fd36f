// Runs in the page before its own scripts. Every frame it looks for the elements that make the
// page usable (window.interactiveSelectors, set just before); in the first frame that shows them
// all it queues a task, and the time that task runs, from the start of the navigation, is the
// figure: the frame has been drawn and the main thread has come free. In that task it also notes
// where the element to tap (window.tapSelector, if set) is, as the user sees it then.
// It keeps every layout shift of the page (window.layoutShifts), every long task of its main
// thread (window.longTasks) with the scripts that ran in the long frames (window.longFrameScripts),
// and, once a tap comes, where the finger landed (window.tapLanded).
(() => {
  const selectors = window.interactiveSelectors;
  const tapSelector = window.tapSelector;
  function shown(selector) {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  // What an element is, in a few words: enough to tell the field from a tile.
  const labelled = '[aria-label], [placeholder], [data-testid]';
  function named(element) {
    const label =
      element.getAttribute('aria-label') ||
      element.getAttribute('placeholder') ||
      element.getAttribute('data-testid');
    return label ? `${element.tagName.toLowerCase()} "${label}"` : element.tagName.toLowerCase();
  }
  // An element without a name of its own goes by the first named one inside it.
  function describe(element) {
    if (!(element instanceof Element)) return String(element && element.nodeName);
    const inside = element.matches(labelled) ? null : element.querySelector(labelled);
    return inside ? `${named(element)} holding ${named(inside)}` : named(element);
  }
  function check() {
    if (selectors.every(shown)) {
      setTimeout(() => {
        window.interactiveAt = performance.now();
        const target = tapSelector && document.querySelector(tapSelector);
        if (target) {
          const box = target.getBoundingClientRect();
          window.tapPoint = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
      }, 0);
    } else {
      requestAnimationFrame(check);
    }
  }
  requestAnimationFrame(check);

  window.layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.layoutShifts.push({
        value: entry.value,
        startTime: entry.startTime,
        hadRecentInput: entry.hadRecentInput,
        sources: (entry.sources || []).map((source) => ({
          node: describe(source.node),
          dy: Math.round(source.currentRect.y - source.previousRect.y),
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });

  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // Long animation frames say which scripts ran in them; a long task is put down to those.
  window.longFrameScripts = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts) {
        window.longFrameScripts.push({
          startTime: script.startTime,
          duration: script.duration,
          invoker: script.invoker,
          source: script.sourceURL,
        });
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  if (tapSelector) {
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (window.tapLanded) return;
        const target = event.target instanceof Element ? event.target : null;
        window.tapLanded = {
          at: performance.now(),
          onTarget: Boolean(target && target.closest(tapSelector)),
          on: describe(target && (target.closest('[role="button"], input') || target)),
        };
      },
      { capture: true },
    );
  }
})();
