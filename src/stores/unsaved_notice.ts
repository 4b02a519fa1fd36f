import { loadingOverlay } from '../platform/loading_overlay';
import type { WriteOutcome } from '../platform/preferences_store';
import { unsavedTexts } from './unsaved_texts';

/**
 * Whether a change reached the device; when it did not, an error toast says what was not saved
 * and why. `quietWhenRepeated`, for changes the user did not ask for by themselves (recording a
 * keyword): a failure like the last one of the same record is not told again.
 */
export function checkSaved(
  outcome: WriteOutcome,
  what: string,
  { quietWhenRepeated = false } = {},
): boolean {
  if (outcome.saved) return true;
  if (!(quietWhenRepeated && outcome.repeated)) {
    loadingOverlay.showError(unsavedTexts.message(what, outcome.reason));
  }
  return false;
}
