import { Text, type TextProps } from 'react-native';

import { shownText } from '../common/shown_text';
import { wrapsAnywhere } from '../platform/wrapping_text';

type ServiceTextProps = Omit<TextProps, 'children'> & { children: string };

/**
 * A text that came from a service (a name, a file path): drawn in the order it was sent, and
 * wrapped inside its box however long and unbroken it is.
 */
export function ServiceText({ children, style, ...props }: ServiceTextProps) {
  return (
    <Text {...props} style={[style, wrapsAnywhere]}>
      {shownText(children)}
    </Text>
  );
}
