import { Image } from 'expo-image';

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
