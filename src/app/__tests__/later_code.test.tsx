import { waitFor } from '@testing-library/react-native';

import { scheduleDecoderWarmUp } from '../../api/decoder_warm_up';
import { ADSView } from '../../UI/ads_view';
import { screenStack, swipingBanner } from '../later_code';

jest.mock('../../api/decoder_warm_up');

// Running every module of the later chunk takes a while in a test.
const loadingMs = 10_000;

// A page that is idle whenever asked.
beforeAll(() => {
  globalThis.requestIdleCallback = (callback) =>
    setImmediate(() => callback({} as IdleDeadline)) as unknown as number;
});
afterAll(() => {
  delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
});

describe('the later chunk’s code', () => {
  it(
    'gives the swiping banner first, and runs the screens’ code when idle after it',
    async () => {
      expect(scheduleDecoderWarmUp).not.toHaveBeenCalled();
      expect(await swipingBanner()).toBe(ADSView);
      // The screens' code, which schedules the decoders' warm-up, has not run yet: it follows.
      expect(scheduleDecoderWarmUp).not.toHaveBeenCalled();
      await waitFor(() => expect(scheduleDecoderWarmUp).toHaveBeenCalledTimes(1), {
        timeout: loadingMs,
      });
    },
    2 * loadingMs,
  );

  it('gives the screen stack and the screens at once when a screen is asked for', () => {
    const { laterScreens, ScreenStack } = jest.requireActual('../later_screens');
    expect(screenStack()).toMatchObject({ ScreenStack, laterScreens });
  });
});
