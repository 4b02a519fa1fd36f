/*
 * Renders the whole app and checks that it opens on the home screen, then shows and dismisses the
 * loading overlay from outside the component tree to see its message come and go.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { loadingOverlay } from '../../platform/loading_overlay';

it('the root view opens on the home screen, with the loading overlay above it', async () => {
  render(<MyApp />);
  // The stack waits for the address the app was opened with.
  expect(await screen.findByPlaceholderText('输入关键词或名称')).toBeOnTheScreen();
  expect(screen.getByText('热门音乐')).toBeOnTheScreen();

  act(() => loadingOverlay.show('loading...'));
  expect(screen.getByText('loading...')).toBeOnTheScreen();
  act(() => loadingOverlay.dismiss());
  expect(screen.queryByText('loading...')).toBeNull();
});
