import type { TextStyle } from 'react-native';

// The browser breaks a word too long for its line only with `anywhere`; it also lets the box
// narrow to the screen, where `break-word` (the default) sizes a box by its longest word.
export const wrapsAnywhere = { overflowWrap: 'anywhere' } as TextStyle;
