import { useState } from 'react';

import { SwipingBannerSource } from '../UI/ads_banner';
import type { ScreenRequest } from '../UI/screen_requests';
import { lazyScreen } from './lazy_screen';
import { useOutsideRequests } from './outside_requests';
import { type LaterScreens, ScreenStack } from './screen_stack';
import { loadSwipingBanner } from './swiping_banner_loader';

/** A screen whose code loads when it first opens. */
function later<Name extends keyof LaterScreens>(name: Name): LaterScreens[Name] {
  return lazyScreen(() =>
    import('./later_screens').then((module) => module.laterScreens[name]),
  ) as LaterScreens[Name];
}

// On the phone the screen stack starts with the app; every screen but the home loads on first use.
const screens: LaterScreens = {
  SearchListPage: later('SearchListPage'),
  Details_Page: later('Details_Page'),
  HistoryPage: later('HistoryPage'),
  MyCollectionPage: later('MyCollectionPage'),
  UpFastPage: later('UpFastPage'),
  HotVideoPage: later('HotVideoPage'),
  HotMusicPage: later('HotMusicPage'),
};

export function AppScreens() {
  // A screen asked for from outside the app (a share, a launcher shortcut), opened over the stack.
  const [opening, setOpening] = useState<ScreenRequest>();
  useOutsideRequests(setOpening);
  return (
    <SwipingBannerSource value={loadSwipingBanner}>
      <ScreenStack screens={screens} opening={opening} />
    </SwipingBannerSource>
  );
}
