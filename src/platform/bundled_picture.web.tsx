import { type CSSProperties, useEffect, useId, useState } from 'react';
import { View } from 'react-native';

import type {
  BundledPictureProps,
  BundledPictureSource,
  NaturalSizePictureProps,
  PictureSize,
} from './bundled_picture';
import type { PictureBox } from './picture_box';

// The browser draws these pictures with the same elements and styles as the phone's image view
// does in a browser: a clipping box, and in it the image element, added once the box has had its
// first frame. Without that view's loader, animation and source machinery the home's first frame
// has a third fewer components to render and the page's first script 29 KB less to run.

/** The web build's bundler hands a bundled picture over as its address. */
function pictureUri(picture: BundledPictureSource): string {
  return typeof picture === 'number' ? '' : picture.uri;
}

interface PictureFrameProps {
  uri: string;
  fit: 'contain' | 'cover';
  box: PictureBox | PictureSize;
  tintColor?: string;
}

/** A box that clips its picture, which fills it; empty in its first frame. */
function PictureFrame({ uri, fit, box, tintColor }: PictureFrameProps) {
  const [shown, setShown] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- a second pass, after the first frame
  useEffect(() => setShown(true), []);
  // An SVG id allows none of the characters React's ids are made of but letters and digits.
  const tintId = `picture-tint-${useId().replace(/[^A-Za-z0-9]/g, '_')}`;
  const style: CSSProperties = {
    ...imageStyle,
    objectFit: fit,
    filter: tintColor ? `url(#${tintId})` : undefined,
  };
  return (
    <View style={[clipping, box]}>
      {shown && (
        <div>
          {tintColor && (
            // The picture's shape in the one colour: a flood kept where the picture is opaque.
            <svg style={hiddenFilter}>
              <defs>
                <filter id={tintId}>
                  <feFlood floodColor={tintColor} />
                  <feComposite in2="SourceAlpha" operator="atop" />
                </filter>
              </defs>
            </svg>
          )}
          <img alt="" loading="lazy" src={uri} style={style} />
        </div>
      )}
    </View>
  );
}

const clipping = { overflow: 'hidden' } as const;
const hiddenFilter: CSSProperties = { width: 0, height: 0 };
const imageStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/** A decorative picture bundled with the app; its empty text alternative keeps it unread. */
export function BundledPicture({ picture, fit, box, tintColor }: BundledPictureProps) {
  return <PictureFrame uri={pictureUri(picture)} fit={fit} box={box} tintColor={tintColor} />;
}

/** The sizes of the pictures from addresses that loaded in this run, by address. */
const loadedSizes = new Map<string, PictureSize>();

/** The picture's own size once it has loaded from the address; null until then or if it fails. */
function useLoadedSize(uri: string): PictureSize | null {
  const [loaded, setLoaded] = useState<{ uri: string; size: PictureSize } | null>(null);
  useEffect(() => {
    let current = true;
    const image = new window.Image();
    image.onload = () => {
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      loadedSizes.set(uri, size);
      if (current) setLoaded({ uri, size });
    };
    image.src = uri;
    return () => {
      current = false;
      image.onload = null;
    };
  }, [uri]);
  return loaded?.uri === uri ? loaded.size : null;
}

/**
 * A decorative picture from an address, at its own size once it has loaded. Until then (or if it
 * fails) it is an empty box of the size expected, or nothing when no size is expected. Drawn
 * again (the web build draws the home twice), it takes the size it loaded at from its first frame.
 */
export function NaturalSizePicture({ uri, expectedSize }: NaturalSizePictureProps) {
  const loaded = useLoadedSize(uri);
  const size = loaded ?? loadedSizes.get(uri) ?? expectedSize;
  if (!size) return null;
  return (
    // No pointer events on the image: it would start an HTML image drag.
    <View pointerEvents="none" style={size}>
      {loaded && <PictureFrame uri={uri} fit="cover" box={loaded} />}
    </View>
  );
}
