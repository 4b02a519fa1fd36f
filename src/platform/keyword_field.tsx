import { useCallback } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { fontSizes, useColors } from '../theme';
import type { FocusHandle } from './focus_handle';
import { type KeywordText, useKeywordText } from './keyword_text';

export interface KeywordFieldProps {
  keywordText: KeywordText;
  keywordFocus: FocusHandle;
  placeholder: string;
  style?: StyleProp<TextStyle>;
  /** The keyboard's search key, with the field's text. */
  onSubmit: (text: string) => void;
}

/**
 * A single-line search field bound to a screen's keyword text and focus handle, drawn on the
 * theme's field colour, its hint in the field's hint colour.
 */
export function KeywordField({
  keywordText,
  keywordFocus,
  placeholder,
  style,
  onSubmit,
}: KeywordFieldProps) {
  const text = useKeywordText(keywordText);
  const colors = useColors();
  const attach = useCallback(
    (input: TextInput | null) => {
      keywordFocus.attach(input);
      return () => keywordFocus.attach(null);
    },
    [keywordFocus],
  );

  return (
    <TextInput
      ref={attach}
      value={text}
      onChangeText={(value) => {
        // eslint-disable-next-line react-hooks/immutability -- an observable object, edited in place
        keywordText.text = value;
      }}
      onFocus={() => keywordFocus.reportFocus(true)}
      onBlur={() => keywordFocus.reportFocus(false)}
      onSubmitEditing={() => onSubmit(keywordText.text)}
      // A field drawn again for a keyword being edited (the web's home, once the screen stack
      // has loaded) keeps the focus.
      autoFocus={keywordFocus.hasFocus}
      placeholder={placeholder}
      placeholderTextColor={colors.fieldHint}
      returnKeyType="search"
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: fontSizes.large,
  },
});
