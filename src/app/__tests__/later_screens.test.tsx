/*
 * Loads the later screens' module twice: the second import gets the cached module, so the warm-up
 * is scheduled once.
 */
import { scheduleDecoderWarmUp } from '../../api/decoder_warm_up';

jest.mock('../../api/decoder_warm_up');

describe('the later screens’ code', () => {
  it('schedules the decoders’ warm-up once, when it loads', async () => {
    expect(scheduleDecoderWarmUp).not.toHaveBeenCalled();
    await import('../later_screens');
    await import('../later_screens');
    expect(scheduleDecoderWarmUp).toHaveBeenCalledTimes(1);
  });
});
