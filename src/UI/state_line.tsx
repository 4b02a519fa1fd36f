/*
 * Draws a centred message in a screen's body and, only when the caller passes onRetry, a retry
 * button below it. It keeps no state: the screen picks the text and decides whether a retry is
 * offered, passing its handler for a failed load and leaving it out for an empty result.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';
import { stateLineTexts } from './state_line_texts';

/**
 * One line in a screen's body saying why it shows nothing, and under it, where asking again may
 * help, a button that does.
 */
export function StateLine({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      {onRetry && (
        <Pressable
          role="button"
          aria-label={stateLineTexts.retry}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{stateLineTexts.retry}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Built from the theme's colours, so the message and the button follow the theme in use.
 */
const useStyles = themedStyles((colors) => ({
  line: {
    alignItems: 'center',
    gap: spacing.l,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
  },
  text: { fontSize: fontSizes.body, textAlign: 'center', color: colors.text },
  retry: {
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xxl,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: fontSizes.body, color: colors.onPrimary },
}));
