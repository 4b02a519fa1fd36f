import { whenIdle } from '../platform/when_idle';

// The longest the first step waits for the page to come free, and each step after it: short, so
// that a browser without idle callbacks (which only waits) takes all the steps in a few seconds.
const firstStepWaitMs = 1000;
const nextStepWaitMs = 100;

/**
 * Runs the steps in order, each in a task of its own once the page is idle, so that work which
 * would be one long task leaves the page free to answer between its parts. Resolves once all have
 * run; rejects with the first step that throws, and runs none after it.
 */
export function runWhenIdle(steps: readonly (() => void)[]): Promise<void> {
  return steps.reduce<Promise<void>>(
    (previous, step, index) =>
      previous.then(
        () =>
          new Promise((resolve, reject) => {
            whenIdle(
              () => {
                try {
                  step();
                  resolve();
                } catch (error) {
                  reject(error);
                }
              },
              index === 0 ? firstStepWaitMs : nextStepWaitMs,
            );
          }),
      ),
    Promise.resolve(),
  );
}
