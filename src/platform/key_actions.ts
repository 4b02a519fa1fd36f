/** What the keys pressed on a focused control do: Enter or Space, Escape, Delete. */
export interface KeyActions {
  onActivate?: () => void;
  onEscape?: () => void;
  onDelete?: () => void;
}

/**
 * The props that give a control its key actions. A phone has no keyboard to speak of: its screen
 * reader reaches the same actions through the controls' roles and accessibility actions.
 */
export function keyActionProps(_actions: KeyActions): object {
  return {};
}
