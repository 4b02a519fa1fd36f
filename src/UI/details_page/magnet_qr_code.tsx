import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogModal } from '../../platform/dialog_modal';
import { spacing } from '../../theme';
import { darkRuns, quietZone } from './qr_code_runs';

const largestSide = 360;

export const magnetQrCodeTexts = {
  open: '📱 二维码',
  dialog: '磁力链接二维码',
  close: '关闭二维码',
} as const;

/**
 * The magnet link as a large QR code on a white square, for a phone's camera to take to its torrent
 * app. A tap anywhere or the back button closes it.
 */
export function MagnetQrCode({ link, onClose }: { link: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const side = Math.min(largestSide, width - 2 * spacing.xl, height - 2 * spacing.xl);
  return (
    <DialogModal visible label={magnetQrCodeTexts.dialog} onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        role="button"
        aria-label={magnetQrCodeTexts.close}
      >
        <QrSquare link={link} side={side} />
      </Pressable>
    </DialogModal>
  );
}

const QrSquare = memo(function QrSquare({ link, side }: { link: string; side: number }) {
  const { size, runs } = useMemo(() => darkRuns(link), [link]);
  // Whole pixels a module: fractional ones blur the edges a camera looks for.
  const module = Math.max(1, Math.floor(side / (size + 2 * quietZone)));
  const drawnSide = module * (size + 2 * quietZone);
  return (
    <View
      testID="magnet-qr-code"
      accessible
      role="img"
      aria-label={link}
      style={[styles.square, { width: drawnSide, height: drawnSide }]}
    >
      {runs.map(({ row, start, length }) => (
        <View
          key={`${row}:${start}`}
          style={[
            styles.run,
            {
              left: (quietZone + start) * module,
              top: (quietZone + row) * module,
              width: length * module,
              height: module,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  // A code reads as dark on light whatever the app's scheme, so the square is always white.
  square: { backgroundColor: '#FFFFFF' },
  run: { position: 'absolute', backgroundColor: '#000000' },
});
