import type { KeyboardEvent } from 'react';

import type { KeyActions } from './key_actions';

function actionOf(key: string, actions: KeyActions): (() => void) | undefined {
  switch (key) {
    case 'Enter':
    case ' ':
      return actions.onActivate;
    case 'Escape':
      return actions.onEscape;
    case 'Delete':
      return actions.onDelete;
    default:
      return undefined;
  }
}

/**
 * The props that run a focused control's key actions. A key with an action goes no further: no
 * click of the browser's own button follows it, no outer control sees it.
 */
export function keyActionProps(actions: KeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const action = actionOf(event.key, actions);
      if (!action) return;
      event.preventDefault();
      event.stopPropagation();
      action();
    },
  };
}
