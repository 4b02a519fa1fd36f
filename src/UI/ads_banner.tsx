import {
  type ComponentType,
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { BundledPicture } from '../platform/bundled_picture';
import { fillBox } from '../platform/picture_box';
import { whenIdle } from '../platform/when_idle';
import { AdDots, adPictures, type BannerPageProps, bannerStyles } from './ads_pictures';

// The longest the swiping banner waits for the page to come free.
const swipingBannerWaitMs = 1000;

/** Loads the swiping banner's code, which comes with the screens that load later. */
export type SwipingBannerLoader = () => Promise<ComponentType<BannerPageProps>>;

/** Where the swiping banner comes from; without one, the still banner stays. */
export const SwipingBannerSource = createContext<SwipingBannerLoader | null>(null);

/**
 * The advert banner for a screen that must draw at once: its first page's picture and dots stand
 * still in the banner's place until the page is free after its first frames, when the swiping
 * banner (and the animation and gesture code it needs) loads and takes over in the same box. The still picture
 * stays beneath it, so nothing blinks while the swiping banner lays out.
 */
export function AdsBanner({ firstPage = 0, onPageChange }: BannerPageProps) {
  const loadSwipingBanner = useContext(SwipingBannerSource);
  const [SwipingBanner, setSwipingBanner] = useState<ComponentType<BannerPageProps> | null>(null);
  useEffect(() => {
    if (!loadSwipingBanner) return;
    let mounted = true;
    const cancel = whenIdle(() => {
      void loadSwipingBanner().then((ADSView) => {
        // A transition: its first render yields to the page between parts instead of running long.
        if (mounted) startTransition(() => setSwipingBanner(() => ADSView));
      });
    }, swipingBannerWaitMs);
    return () => {
      mounted = false;
      cancel();
    };
  }, [loadSwipingBanner]);

  return (
    <View style={bannerStyles.banner} testID={SwipingBanner ? undefined : 'ads-view'}>
      {/* No pointer events on the image: on the web it would start an HTML image drag. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BundledPicture
          picture={adPictures[firstPage] ?? adPictures[0]}
          fit="cover"
          box={fillBox}
        />
      </View>
      {SwipingBanner ? (
        <View style={StyleSheet.absoluteFill}>
          <SwipingBanner firstPage={firstPage} onPageChange={onPageChange} />
        </View>
      ) : (
        <AdDots current={firstPage} />
      )}
    </View>
  );
}
