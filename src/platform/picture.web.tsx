import type { CSSProperties } from 'react';

import type { ListPictureProps } from './picture';
import type { PictureBox } from './picture_box';

// The browser caches and decodes pictures itself, so a row's picture is a bare image element: a
// fraction of the work of a framework image each time a row is recycled while the list scrolls.

const boxStyles = new Map<string, CSSProperties>();

/** One style object per box and fit, so rows build none while they scroll. */
function pictureStyle(box: PictureBox, fit: ListPictureProps['fit']): CSSProperties {
  const key = `${box.width}/${box.height}/${fit}`;
  let style = boxStyles.get(key);
  if (!style) {
    style = {
      ...box,
      display: 'block',
      flexShrink: 0,
      objectFit: fit,
      objectPosition: 'center',
      // A mouse drag over the picture must scroll the list, not start an HTML image drag.
      pointerEvents: 'none',
    };
    boxStyles.set(key, style);
  }
  return style;
}

/**
 * A row's picture, keyed by its address, so a recycled row never shows its previous entry's
 * picture; it loads once the row comes near the view.
 */
export function ListPicture({ uri, fit, box }: ListPictureProps) {
  const style = pictureStyle(box, fit);
  if (!uri) return <div style={style} />;
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={style}
    />
  );
}
