import { memo, startTransition, useCallback, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { BundledPicture } from '../platform/bundled_picture';
import { fillBox } from '../platform/picture_box';
import {
  AdDots,
  adPictures,
  bannerHeight,
  type BannerPageProps,
  bannerStyles,
} from './ads_pictures';

/** Every page change, from the carousel or from a release, runs 300 ms along the ease curve. */
const pageAnimation = { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };

/** Below this release speed, in pages per second, a drag counts as slow. */
const flickSpeed = 0.5;

/**
 * The page a drag settles on when the finger lifts. Pages count up towards the left; `startPage`
 * is where the drag began, `releasePage` where the pictures stand at release (a fraction) and
 * `velocity` the release speed in pages per second. A flick moves on in its own direction; a slow
 * release goes to the nearest page, so a slow drag past half a page reaches the next one. Never more
 * than one page from the start.
 */
export function pageAfterRelease(startPage: number, releasePage: number, velocity: number): number {
  'worklet';
  let target: number;
  if (velocity >= flickSpeed) target = Math.ceil(releasePage);
  else if (velocity <= -flickSpeed) target = Math.floor(releasePage);
  else target = Math.round(releasePage);
  return Math.min(startPage + 1, Math.max(startPage - 1, target));
}

/** The picture index (0 to 4) of a carousel position, which counts on past the ends when looping. */
function pictureIndex(progress: number): number {
  const count = adPictures.length;
  return ((Math.round(progress) % count) + count) % count;
}

/**
 * The advert banner: five pictures the user swipes through, with page dots in the lower right.
 * Memoised, so a screen redrawing around it (a list growing by a page) leaves the carousel be.
 */
export const ADSView = memo(function ADSView({ firstPage = 0, onPageChange }: BannerPageProps) {
  const [width, setWidth] = useState(0);
  const [currentPage, setCurrentPage] = useState(firstPage);
  // The carousel's position in pixels: 0 at the first picture, minus one width per page onwards.
  const offset = useSharedValue(0);
  const dragStartOffset = useSharedValue(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    // A transition: the carousel's first render, its longest, yields to the page between parts.
    startTransition(() => setWidth(measured));
  }, []);

  // The carousel springs back whenever a drag ends without speed towards the next page, however far
  // it went. Its own release handler runs first; this one then replaces its animation with one to
  // `pageAfterRelease`. The carousel's end-of-scroll notice is lost with it, which is why the dots
  // follow the progress callback.
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) => {
      // Horizontal moves only, so a banner inside a vertical scroll view leaves vertical swipes to it.
      gesture.config.touchAction = 'pan-y';
      gesture
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          'worklet';
          dragStartOffset.value = offset.value;
        })
        .onEnd((event) => {
          'worklet';
          if (width <= 0) return;
          const target = pageAfterRelease(
            Math.round(-dragStartOffset.value / width),
            -(dragStartOffset.value + event.translationX) / width,
            -event.velocityX / width,
          );
          offset.value = withTiming(-target * width, pageAnimation);
        });
    },
    [dragStartOffset, offset, width],
  );

  return (
    <View style={bannerStyles.banner} onLayout={onLayout} testID="ads-view">
      {width > 0 && (
        <Carousel
          data={adPictures}
          style={{ width, height: bannerHeight }}
          loop
          defaultIndex={firstPage}
          autoplay={false}
          animation={{ type: 'timing', ...pageAnimation }}
          scrollOffsetValue={offset}
          onConfigurePanGesture={onConfigurePanGesture}
          onProgressChange={(progress) => {
            const page = pictureIndex(progress);
            setCurrentPage(page);
            onPageChange?.(page);
          }}
          renderItem={({ item }) => (
            // On the web an image under a drag would start an HTML image drag instead.
            <View style={bannerStyles.page} pointerEvents="none">
              <BundledPicture picture={item} fit="cover" box={fillBox} />
            </View>
          )}
        />
      )}
      <AdDots current={currentPage} />
    </View>
  );
});
