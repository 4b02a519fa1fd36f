/** A phone's modal is a window of its own, which its screen reader keeps to by itself. */
export function useDialogFocus(): undefined {
  return undefined;
}
