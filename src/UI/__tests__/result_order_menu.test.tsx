/*
 * Renders the sort menu by itself with mock callbacks and finds its parts by role and
 * accessibility label, so the assertions see the names and grouping that a screen reader gets.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { serviceOrder } from '../result_order';
import { ResultOrderMenu } from '../result_order_menu';

function renderMenu() {
  const onChange = jest.fn();
  const onClose = jest.fn();
  render(
    <ResultOrderMenu
      visible
      view={serviceOrder}
      categories={['视频']}
      onChange={onChange}
      onClose={onClose}
    />,
  );
  return { onChange, onClose };
}

describe('the sort menu, for a screen reader', () => {
  it('groups the choices under their headings', () => {
    renderMenu();
    // Searching inside the labelled group ties each radio to its heading: an option listed under
    // the other heading fails, and so does a changed order.
    const group = (name: string) =>
      within(screen.getByLabelText(name))
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityLabel);
    expect(group('排序')).toEqual(['默认', '访问量', '文件大小', '创建时间']);
    expect(group('分类')).toEqual(['全部', '视频']);
  });

  it('offers the backdrop as a button that closes the menu and changes nothing', () => {
    const { onChange, onClose } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: '关闭菜单' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
