import type { TextStyle } from 'react-native';

// A one-line text is drawn with `white-space: nowrap` in the browser, which folds a run of
// spaces into one; `pre` keeps them, as a phone does, and still never wraps.
export const keptSpaces = { whiteSpace: 'pre' } as TextStyle;
