import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';

it.each([
  ['历史搜索', 'clean-history'],
  ['我的收藏', 'collection-list'],
])('the home tile "%s" opens its screen under that title', async (label, shown) => {
  render(<MyApp />);
  // The stack shows once the container has read its opening address.
  fireEvent.press(await screen.findByRole('button', { name: label }));
  await act(async () => undefined);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
  // The native title bar takes its title as a property.
  expect(screen.UNSAFE_getAllByProps({ title: label }).length).toBeGreaterThan(0);
});
