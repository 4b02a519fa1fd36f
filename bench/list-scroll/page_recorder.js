// Runs inside the page (added as a script tag): finds the results list's scrolling element and
// records the interval between animation frames while the list is flung towards its end.
// Plain JavaScript, so the page gets it exactly as written.
(() => {
  let scroller = null;
  let recording = null;

  function isScroller(element) {
    const overflow = getComputedStyle(element).overflowY;
    return (
      (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
    );
  }

  function distanceToEnd() {
    return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  }

  // A long animation frame (over 50 ms), split the way the browser reports it.
  function longFrameSummary(entry) {
    let scriptMs = 0;
    let forcedLayoutMs = 0;
    for (const script of entry.scripts) {
      scriptMs += script.duration;
      forcedLayoutMs += script.forcedStyleAndLayoutDuration;
    }
    const end = entry.startTime + entry.duration;
    return {
      durationMs: entry.duration,
      scriptMs,
      forcedLayoutMs,
      styleAndLayoutMs: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
    };
  }

  window.listScrollRecorder = {
    /** Takes the nearest scrolling ancestor of the first shown text that starts with `text`. */
    findScroller(text) {
      const label = [...document.querySelectorAll('div')].find(
        (element) =>
          element.childElementCount === 0 &&
          element.offsetParent !== null &&
          element.textContent.startsWith(text),
      );
      let element = label ?? null;
      while (element && !isScroller(element)) element = element.parentElement;
      scroller = element;
      if (!scroller) return null;
      const box = scroller.getBoundingClientRect();
      return { left: box.left, top: box.top, width: box.width, height: box.height };
    },

    /**
     * Records every frame until the bottom of the view comes within `endZone` pixels of the end
     * of the list's content: the rows' end is near, and a page load is not measured.
     */
    start(endZone) {
      const state = {
        intervals: [],
        longFrames: [],
        startOffset: scroller.scrollTop,
        startTime: performance.now(),
        endTime: null,
        endOffset: null,
        previous: null,
        observer: new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) state.longFrames.push(longFrameSummary(entry));
        }),
      };
      const onFrame = (time) => {
        if (state.previous !== null) state.intervals.push(time - state.previous);
        state.previous = time;
        if (distanceToEnd() < endZone) {
          state.endTime = performance.now();
          state.endOffset = scroller.scrollTop;
          state.observer.disconnect();
        } else {
          requestAnimationFrame(onFrame);
        }
      };
      // Room for every request of the run, so the list's own are seen.
      performance.setResourceTimingBufferSize(10000);
      state.observer.observe({ type: 'long-animation-frame' });
      requestAnimationFrame(onFrame);
      recording = state;
    },

    reachedEnd() {
      return recording.endTime !== null;
    },

    /** The recording, with the requests to `path` that started while it ran. */
    result(path) {
      const state = recording;
      const requestsDuring = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new URL(entry.name).pathname === path &&
            entry.startTime >= state.startTime &&
            entry.startTime <= state.endTime,
        ).length;
      return {
        intervals: state.intervals,
        longFrames: state.longFrames,
        distance: state.endOffset - state.startOffset,
        durationMs: state.endTime - state.startTime,
        requestsDuring,
      };
    },
  };
})();
