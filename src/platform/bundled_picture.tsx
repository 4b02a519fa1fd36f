import { Image, useImage } from 'expo-image';
import { useEffect } from 'react';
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

/**
 * What marks a picture as decoration for assistive technology: out of the screen reader's reach
 * on the phone, and an empty text alternative on the web, whose image element would otherwise
 * be read out by its file name.
 */
export const decorative = { accessible: false, accessibilityLabel: '' } as const;

/** A decorative picture bundled with the app. */
export function BundledPicture({ picture, fit, box, tintColor }: BundledPictureProps) {
  return (
    <Image source={picture} contentFit={fit} tintColor={tintColor} style={box} {...decorative} />
  );
}

/** A picture's own size, in points: its pixels, one point each (as it loads at scale 1). */
export interface PictureSize {
  width: number;
  height: number;
}

/** The sizes of the pictures from addresses that loaded in this run, by address. */
const loadedSizes = new Map<string, PictureSize>();

export interface NaturalSizePictureProps {
  uri: string;
  /**
   * The size the picture is known to have, kept for it from the first frame on: nothing moves
   * when it arrives. A picture that fails leaves this box empty.
   */
  expectedSize?: PictureSize | null;
}

/**
 * A decorative picture from an address, at its own size once it has loaded. Until then (or if it
 * fails) it is an empty box of the size expected, or nothing when no size is expected. Drawn
 * again (the web build draws the home twice), it takes the size it loaded at from its first frame.
 */
export function NaturalSizePicture({ uri, expectedSize }: NaturalSizePictureProps) {
  const image = useImage(uri, { onError: ignoreError });
  const size = image
    ? { width: image.width, height: image.height }
    : (loadedSizes.get(uri) ?? expectedSize);
  useEffect(() => {
    if (image) loadedSizes.set(uri, { width: image.width, height: image.height });
  }, [image, uri]);
  if (!size) return null;
  return (
    // No pointer events on the image: on the web it would start an HTML image drag.
    <View pointerEvents="none" style={size}>
      {image && <Image source={image} style={size} {...decorative} />}
    </View>
  );
}

// A picture that fails leaves its space empty; no message, nothing logged.
const ignoreError = () => undefined;
