/*
 * Checks that the banner starts as a still picture and later gives its place to a swiping one,
 * which is loaded on demand once the page is idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runIdleCallbacks } from '../../test_support/idle_callbacks';
import { AdsBanner, SwipingBannerSource } from '../ads_banner';

const loadSwipingBanner = () => import('../ads_view').then((module) => module.ADSView);

it('shows the first picture still, with its dot, until the swiping banner takes its place', async () => {
  jest.useFakeTimers();
  try {
    render(
      <SwipingBannerSource value={loadSwipingBanner}>
        <AdsBanner />
      </SwipingBannerSource>,
    );
    // The still picture takes no layout event; the swiping banner needs one before it can be
    // dragged.
    expect(screen.getByTestId('ads-view').props.onLayout).toBeUndefined();
    expect(screen.getAllByTestId('ads-dot-0')).toHaveLength(1);

    // The page comes free.
    await act(async () => {
      // The async act also lets the import's promise settle.
      runIdleCallbacks();
    });
    // The swiping banner, in the same box, draws its own dots and takes drags once laid out.
    fireEvent(screen.getByTestId('ads-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 130 } },
    });
    // Still one dot, so the two banners are not drawn together.
    expect(screen.getAllByTestId('ads-dot-0')).toHaveLength(1);
    expect(getByGestureTestId('rnrc-gesture-handler')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
