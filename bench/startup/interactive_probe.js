// Runs in the page before its own scripts. Every frame it looks for the elements that make the
// page usable (window.interactiveSelectors, set just before); in the first frame that shows them
// all it queues a task, and the time that task runs, from the start of the navigation, is the
// figure: the frame has been drawn and the main thread has come free.
(() => {
  const selectors = window.interactiveSelectors;
  function shown(selector) {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  function check() {
    if (selectors.every(shown)) {
      setTimeout(() => {
        window.interactiveAt = performance.now();
      }, 0);
    } else {
      requestAnimationFrame(check);
    }
  }
  requestAnimationFrame(check);
})();
