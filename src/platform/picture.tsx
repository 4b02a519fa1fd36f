import { Image, useImage } from 'expo-image';
import { View } from 'react-native';

import type { BundledPictureSource } from './bundled_picture_address';
import type { PictureBox } from './picture_box';

export interface ListPictureProps {
  uri: string | null;
  fit: 'contain' | 'cover';
  box: PictureBox;
}

/**
 * A decorative picture in a list row or grid tile. Rows are recycled, so the picture is keyed by
 * its address: a recycled row never shows the picture of the entry it showed before.
 */
export function ListPicture({ uri, fit, box }: ListPictureProps) {
  return (
    <Image
      source={uri}
      recyclingKey={uri}
      // The disk cache is what pays on a phone: the same posters and icons come back.
      cachePolicy="memory-disk"
      // Decoded at the box's size, not the picture's, where the platform can.
      allowDownscaling
      contentFit={fit}
      contentPosition="center"
      style={box}
      accessible={false}
    />
  );
}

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
