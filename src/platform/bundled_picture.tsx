import { Image, useImage } from 'expo-image';
import { View } from 'react-native';

import type { PictureBox } from './picture_box';

/** A picture bundled with the app, as `require('…/images/x.png')` gives it. */
export type BundledPictureSource = number | { uri: string };

export interface BundledPictureProps {
  picture: BundledPictureSource;
  fit: 'contain' | 'cover';
  box: PictureBox;
  /** Draws the picture's shape in this one colour. */
  tintColor?: string;
}

/** A decorative picture bundled with the app. */
export function BundledPicture({ picture, fit, box, tintColor }: BundledPictureProps) {
  return (
    <Image source={picture} contentFit={fit} tintColor={tintColor} style={box} accessible={false} />
  );
}

/**
 * A decorative picture from an address, at its own size once it has loaded; nothing until then or
 * if it fails.
 */
export function NaturalSizePicture({ uri }: { uri: string }) {
  const image = useImage(uri, { onError: ignoreError });
  if (!image) return null;
  return (
    // No pointer events on the image: on the web it would start an HTML image drag.
    <View pointerEvents="none">
      <Image source={image} style={{ width: image.width, height: image.height }} />
    </View>
  );
}

// A picture that fails leaves its space empty; no message, nothing logged.
const ignoreError = () => undefined;
