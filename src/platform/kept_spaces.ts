import type { TextStyle } from 'react-native';

/** Native text keeps every space of a one-line text as it is. */
export const keptSpaces: TextStyle = {};
