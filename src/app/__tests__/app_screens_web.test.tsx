import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppScreens } from '../app_screens.web';

const homeHint = '输入关键词或名称';
const loadingMs = 10_000;

function openAt(pathname: string) {
  Object.defineProperty(window, 'location', {
    value: { pathname, search: '' },
    configurable: true,
  });
}

describe('the web build’s first screens', () => {
  it('draws the home at once at its own address, and a tile’s screen over it once the stack has loaded', async () => {
    openAt('/');
    render(<AppScreens />);
    expect(screen.getByPlaceholderText(homeHint)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText(homeHint), 'abc');
    fireEvent.press(screen.getByRole('button', { name: '我的收藏' }));
    // Until the stack's code is there, a spinner over the home says the tap was taken.
    expect(screen.getByTestId('screen-opening')).toBeOnTheScreen();
    // The favourites screen, with its title-bar actions, over the home.
    // Its code loads first: every screen's, which takes a while in a test.
    expect(
      await screen.findByTestId('collection-list', {}, { timeout: loadingMs }),
    ).toBeOnTheScreen();
    expect(screen.getByText('导出')).toBeOnTheScreen();
    // The home under it, drawn again inside the stack, kept its keyword.
    expect(
      screen.getByPlaceholderText(homeHint, { includeHiddenElements: true }),
    ).toHaveDisplayValue('abc');
  });

  it('waits for the stack with a spinner at the address of another screen', async () => {
    openAt('/favourites');
    render(<AppScreens />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(homeHint)).toBeNull();
    // The home under the favourites screen, once the stack has loaded.
    expect(
      await screen.findByPlaceholderText(
        homeHint,
        { includeHiddenElements: true },
        { timeout: loadingMs },
      ),
    ).toBeTruthy();
  });
});
