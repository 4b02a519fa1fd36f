/*
 * Renders the button as a plain button and as a radio choice, and checks what a screen reader is
 * told, how far touches reach, when the tick shows and that one press calls onPress once. Each
 * table row holds the props, then the expected role, spoken label and touch reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TitleBarButton, type TitleBarButtonProps } from '../title_bar_button';

const look = { box: { padding: 4 }, pressed: { opacity: 0.5 }, text: { fontSize: 16 } };

type Shown = Pick<TitleBarButtonProps, 'text' | 'label' | 'checked'>;

// A screen reader says the label where one is set, the texts inside otherwise.
it.each<[string, Shown, 'button' | 'radio', string | undefined, number | undefined]>([
  ['a button with a label says it', { text: '打开', label: '下载工具' }, 'button', '下载工具', 8],
  ['a button without one says its text', { text: '导出' }, 'button', undefined, 8],
  [
    'a chosen choice says its text, not its tick',
    { text: '默认', checked: true },
    'radio',
    '默认',
    undefined,
  ],
  [
    'a choice not chosen says its text',
    { text: '访问量', checked: false },
    'radio',
    '访问量',
    undefined,
  ],
])(
  '%s; a button takes touches beside it, a choice leaves them to its neighbours',
  (_, shown, role, spoken, reach) => {
    const onPress = jest.fn();
    render(<TitleBarButton {...shown} look={look} onPress={onPress} />);
    // A plain button passes checked as undefined, which leaves the query to match on role alone; a
    // choice must also report the given state.
    const button = screen.getByRole(role, { checked: shown.checked });
    expect(button.props.accessibilityLabel).toBe(spoken);
    expect(button.props.hitSlop).toBe(reach);
    // Undefined and false both expect no tick.
    expect(screen.queryByText('✓') !== null).toBe(shown.checked === true);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
