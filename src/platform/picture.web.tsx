import { getAssetByID } from '@react-native/assets-registry/registry';
import { type CSSProperties, useId, useState } from 'react';
import { PixelRatio } from 'react-native';

import { type BundledPictureSource, bundledPictureUri } from './bundled_picture_address';
import type { BundledPictureProps, ListPictureProps } from './picture';
import type { PictureBox } from './picture_box';

// The browser caches and decodes pictures itself, so every picture here is a bare image element:
// a fraction of the work (and of the first load's code) of a framework image.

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

/** Where the web build serves a bundled picture, for this screen's pixel ratio. */
function addressOf(picture: BundledPictureSource): string {
  return bundledPictureUri(picture, getAssetByID, PixelRatio.get(), __DEV__);
}

export function BundledPicture({ picture, fit, box, tintColor }: BundledPictureProps) {
  const style = pictureStyle(box, fit);
  const image = (filter?: string) => (
    <img
      src={addressOf(picture)}
      alt=""
      decoding="async"
      draggable={false}
      style={filter ? { ...style, filter } : style}
    />
  );
  return tintColor ? <TintedPicture tintColor={tintColor} image={image} /> : image();
}

/** The picture's shape filled with one colour: the colour over the picture's opaque parts. */
function TintedPicture({
  tintColor,
  image,
}: {
  tintColor: string;
  image: (filter: string) => React.JSX.Element;
}) {
  // An SVG name may not hold the characters React puts in its ids.
  const filterId = `tint-${useId().replace(/[^\w-]/g, '_')}`;
  return (
    <>
      <svg style={hiddenFilterStyle} aria-hidden>
        <filter id={filterId}>
          <feFlood floodColor={tintColor} />
          <feComposite in2="SourceAlpha" operator="atop" />
        </filter>
      </svg>
      {image(`url(#${filterId})`)}
    </>
  );
}

const hiddenFilterStyle: CSSProperties = { position: 'absolute', width: 0, height: 0 };

const naturalSizeStyle: CSSProperties = { display: 'block', pointerEvents: 'none' };

export function NaturalSizePicture({ uri }: { uri: string }) {
  // A picture that fails leaves its space empty; no message, nothing logged.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return null;
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={naturalSizeStyle}
      onError={() => setFailed(uri)}
    />
  );
}
