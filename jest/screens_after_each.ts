import { cleanupAsync } from '@testing-library/react-native/pure';

import { dropIdleCallbacks } from '../src/test_support/idle_callbacks';

// Each test's screens unmount as soon as it ends. The library's own cleanup first gives the event
// loop a turn, in which a timer the test left running (a list's batched redraw) can update a
// screen outside act(); and the console check that follows sees what a screen reports while it
// unmounts.
afterEach(async () => {
  await cleanupAsync();
  dropIdleCallbacks();
});
