import { act, fireEvent, screen } from '@testing-library/react-native';

import { runIdleCallbacks } from './idle_callbacks';

/**
 * Lets the app's promises, timers of 0 ms, idle callbacks and redraws run, a few rounds over,
 * since what one round runs may start more. No real time passes: a test that needs a longer timer
 * advances fake timers instead.
 */
export async function settle(): Promise<void> {
  for (let pass = 0; pass < 3; pass++) {
    await act(async () => {
      runIdleCallbacks();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Brings the end of the paged list's rows within `distance` px of its visible end. */
export async function scrollListToEnd(distance = 10): Promise<void> {
  const viewportHeight = 600;
  const rowsHeight = 2000;
  fireEvent.scroll(screen.getByTestId('load-more-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: rowsHeight - viewportHeight - distance },
      contentSize: { width: 400, height: rowsHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
  await settle();
}

/** Away from the end of the list and back: the next automatic load. */
export async function scrollAwayAndBack(): Promise<void> {
  await scrollListToEnd(500);
  await scrollListToEnd();
}
