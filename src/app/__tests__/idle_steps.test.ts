/*
 * Tests the order, completion and failure of runWhenIdle against a queue of idle callbacks. The
 * helper puts its own requestIdleCallback on the global object, and each test releases the
 * callbacks one by one, letting pending promises settle in between. The global is removed after
 * every test.
 */
import { runWhenIdle } from '../idle_steps';

/** Idle callbacks held until the test lets the page go idle, one callback at a time. */
function holdIdleCallbacks() {
  const waiting: (() => void)[] = [];
  // push returns the new length, which serves as the numeric handle the browser function would
  // return.
  globalThis.requestIdleCallback = (callback) => waiting.push(() => callback({} as IdleDeadline));
  // A step is asked for once the step before it has settled.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    // A getter, so each read counts the queue as it is now.
    get waiting() {
      return waiting.length;
    },
    settle,
    async runNext() {
      waiting.shift()?.();
      await settle();
    },
  };
}

afterEach(() => {
  delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
});

describe('steps run while the page is idle', () => {
  it('runs one step per idle callback, in order, and resolves after the last', async () => {
    const idle = holdIdleCallbacks();
    const ran: string[] = [];
    let done = false;
    void runWhenIdle(['a', 'b', 'c'].map((name) => () => void ran.push(name))).then(
      () => (done = true),
    );
    await idle.settle();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b']]) {
      expect(idle.waiting).toBe(1);
      await idle.runNext();
      expect({ ran, done }).toEqual({ ran: expected, done: false });
    }
    // The third step is run outside the loop because done turns true only here.
    await idle.runNext();
    expect({ ran, done }).toEqual({ ran: ['a', 'b', 'c'], done: true });
  });

  it('rejects with a step that throws and runs none after it', async () => {
    const idle = holdIdleCallbacks();
    const after = jest.fn();
    // The expectation is attached before the step throws, so the rejection already has a handler
    // when it comes.
    const rejected = expect(
      runWhenIdle([
        () => {
          throw new Error('module failed');
        },
        after,
      ]),
    ).rejects.toThrow('module failed');
    await idle.settle();
    await idle.runNext();
    await rejected;
    expect(idle.waiting).toBe(0);
    expect(after).not.toHaveBeenCalled();
  });
});
