// Runs inside the page (added as a script tag): finds the results list's scrolling element and
// records the interval between animation frames while the list is flung.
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

    /** Distance from the bottom of the window onto the list to the end of its content. */
    distanceToEnd() {
      return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    },

    start() {
      const state = {
        intervals: [],
        longFrames: [],
        startOffset: scroller.scrollTop,
        lastOffset: scroller.scrollTop,
        stillFrames: 0,
        previous: null,
        active: true,
        observer: new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) state.longFrames.push(longFrameSummary(entry));
        }),
      };
      const onFrame = (time) => {
        if (!state.active) return;
        if (state.previous !== null) state.intervals.push(time - state.previous);
        state.previous = time;
        const offset = scroller.scrollTop;
        state.stillFrames = offset === state.lastOffset ? state.stillFrames + 1 : 0;
        state.lastOffset = offset;
        requestAnimationFrame(onFrame);
      };
      state.observer.observe({ type: 'long-animation-frame' });
      requestAnimationFrame(onFrame);
      recording = state;
    },

    /** Ends the recording once the list has stood still for `stillFrames` frames. */
    async stopWhenStill(stillFrames) {
      const state = recording;
      while (state.stillFrames < stillFrames) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      state.active = false;
      state.observer.disconnect();
      recording = null;
      // The frames the list stood still at the end are not part of the fling.
      const intervals = state.intervals.slice(0, state.intervals.length - state.stillFrames);
      return {
        intervals,
        longFrames: state.longFrames,
        distance: scroller.scrollTop - state.startOffset,
      };
    },
  };

  // A long animation frame (over 50 ms), split the way the browser reports it.
  function longFrameSummary(entry) {
    const end = entry.startTime + entry.duration;
    let scriptMs = 0;
    let forcedLayoutMs = 0;
    for (const script of entry.scripts) {
      scriptMs += script.duration;
      forcedLayoutMs += script.forcedStyleAndLayoutDuration;
    }
    return {
      durationMs: entry.duration,
      scriptMs,
      forcedLayoutMs,
      styleAndLayoutMs: entry.styleAndLayoutStart ? end - entry.styleAndLayoutStart : 0,
    };
  }
})();
