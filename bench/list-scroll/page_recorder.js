// Runs inside the page (added as a script tag): finds the results list's scrolling element and
// records the interval between animation frames while the list is flung towards its end, or the
// main thread's work after a tap or a page's arrival.
// Plain JavaScript, so the page gets it exactly as written.
(() => {
  let scroller = null;
  let recording = null;
  let work = null;

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const requestsTo = (path) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === path);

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
     * of the list's content: the rows' end is near, and a page load is not measured. With
     * `until`, it records instead until `until.requests` requests to `until.path` have answered.
     */
    start(endZone, until) {
      const state = {
        answered: 0,
        intervals: [],
        longFrames: [],
        startOffset: scroller.scrollTop,
        startTime: performance.now(),
        endTime: null,
        endOffset: null,
        previous: null,
        observer: new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.entryType === 'long-animation-frame') {
              state.longFrames.push(longFrameSummary(entry));
            } else if (until && new URL(entry.name).pathname === until.path) {
              state.answered += 1;
            }
          }
        }),
      };
      const done = () => (until ? state.answered >= until.requests : distanceToEnd() < endZone);
      const onFrame = (time) => {
        if (state.previous !== null) state.intervals.push(time - state.previous);
        state.previous = time;
        if (done()) {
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
      state.observer.observe({ type: 'resource' });
      requestAnimationFrame(onFrame);
      recording = state;
    },

    reachedEnd() {
      return recording.endTime !== null;
    },

    /** The recording, with the requests to `path` that started while it ran. */
    result(path) {
      const state = recording;
      const requestsDuring = requestsTo(path).filter(
        (entry) => entry.startTime >= state.startTime && entry.startTime <= state.endTime,
      ).length;
      return {
        intervals: state.intervals,
        longFrames: state.longFrames,
        distance: state.endOffset - state.startOffset,
        durationMs: state.endTime - state.startTime,
        requestsDuring,
      };
    },

    /** Whether a leaf element reading exactly `text` stands in the list's first row. */
    shownAtTop(text) {
      const top = scroller.getBoundingClientRect().top;
      return [...scroller.querySelectorAll('div')].some((element) => {
        if (element.childElementCount !== 0 || element.textContent !== text) return false;
        const box = element.getBoundingClientRect();
        return box.top >= top && box.top < top + 100;
      });
    },

    /** Starts collecting long animation frames and the interactions' times to their paint. */
    watchWork() {
      const state = { frames: [], events: [], tapAt: null };
      state.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const span = { start: entry.startTime, end: entry.startTime + entry.duration };
          if (entry.entryType === 'event') state.events.push(span);
          else state.frames.push({ ...span, ...longFrameSummary(entry) });
        }
      });
      state.observer.observe({ type: 'long-animation-frame' });
      state.observer.observe({ type: 'event', durationThreshold: 16 });
      const onDown = (event) => {
        state.tapAt = event.timeStamp;
      };
      addEventListener('pointerdown', onDown, { capture: true, once: true });
      work = state;
    },

    /** Scrolls to the end of the rows until the list asks for its next page at `path`. */
    async jumpToEnd(path, timeoutMs) {
      const before = requestsTo(path).length;
      const deadline = performance.now() + timeoutMs;
      while (requestsTo(path).length === before) {
        if (performance.now() > deadline) throw new Error('the list asked for no page');
        scroller.scrollTop = scroller.scrollHeight;
        await nextFrame();
        await nextFrame();
      }
    },

    /**
     * Once no long frame has ended for `quietMs`: the work from the tap, or with `path` from the
     * arrival of the latest answer to `path`, as times relative to it.
     */
    async workDone(quietMs, path) {
      const state = work;
      const startOf = () => {
        if (path === undefined) return state.tapAt;
        const answers = requestsTo(path);
        return answers.length === 0 ? null : answers[answers.length - 1].responseEnd;
      };
      const lastEnd = () => Math.max(0, ...state.frames.map((frame) => frame.end));
      // Looked for until found only, to add little work of its own.
      let start = startOf();
      while (start === null || performance.now() - Math.max(start, lastEnd()) < quietMs) {
        await sleep(50);
        start ??= startOf();
      }
      state.observer.disconnect();
      const after = (span) => ({ ...span, start: span.start - start, end: span.end - start });
      return {
        frames: state.frames.filter((frame) => frame.end > start).map(after),
        // A page's arrival has no tap.
        events:
          path === undefined ? state.events.filter((event) => event.end > start).map(after) : [],
      };
    },
  };
})();
