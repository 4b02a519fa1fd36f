import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';

/** The advert pictures, in page order. */
export const adPictures = [
  require('../../images/ad1.png'),
  require('../../images/ad2.png'),
  require('../../images/ad3.png'),
  require('../../images/ad4.png'),
  require('../../images/ad5.png'),
];

export interface BannerPageProps {
  /** The page shown first (the first picture unless the host kept another). */
  firstPage?: number;
  /** Told the page shown whenever it changes. */
  onPageChange?: (page: number) => void;
}

export const bannerHeight = 130;
const currentDotColor = '#03B3F7';
const otherDotColor = '#DBDADA';

/** One dot per picture in the banner's lower right, the current one highlighted. */
export function AdDots({ current }: { current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {adPictures.map((picture, index) => (
        <View
          key={index}
          testID={`ads-dot-${index}`}
          style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
        />
      ))}
    </View>
  );
}

export const bannerStyles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    height: bannerHeight,
    overflow: 'hidden',
  },
  page: {
    flex: 1,
  },
});

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: spacing.xxs,
  },
  currentDot: { backgroundColor: currentDotColor },
  otherDot: { backgroundColor: otherDotColor },
});
