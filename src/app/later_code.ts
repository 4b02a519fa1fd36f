/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when it is called, which is how the steps below are taken one at a time */
import type { ComponentType } from 'react';

import { runWhenIdle } from './idle_steps';
import type * as LaterScreensModule from './later_screens';
import type { BannerPageProps } from '../UI/ads_pictures';
import type * as AdsViewModule from '../UI/ads_view';

/*
 * The web build's later chunk: everything the home does not need for its first frame. One chunk,
 * since code that two chunks share would be loaded up front with the home. Nothing here runs when
 * the chunk arrives: each step below runs one group of its modules the first time it is required
 * (the packages first, then what builds on them), so the page can take them a task at a time.
 */

// Reanimated is too big to run in one short task: its larger parts go first, each a step. Other
// packages run through the app's own modules: a require keeps every export of what it names,
// which the web export would otherwise leave out, and a package whose `exports` answer a require
// with another build than an import (the carousel's) would come twice.
const swipingBannerSteps = [
  () => require('react-native-reanimated/lib/module/common'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/defaultAnimations'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/web'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler/lib/module/RNGestureHandlerModule'),
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
  () => require('../platform/finger_tracker'),
  () => require('../UI/ads_view'),
];

const screenStackSteps = [
  () => require('./navigation'),
  () => require('../platform/swipe_row'),
  () => require('../platform/recycling_list'),
  () => require('../platform/loading_overlay'),
  () => require('./screen_stack'),
  () => require('../UI/search_list_page'),
  () => require('../UI/details_page/details_page_view'),
  () => require('../UI/history_page'),
  () => require('../UI/my_collection_page'),
  () => require('../UI/up_fase_page'),
  () => require('../UI/hot_video_page'),
  () => require('../UI/hot_music_page'),
  () => require('./later_screens'),
];

let swipingBannerReady: Promise<void> | undefined;
let screenStackReady: Promise<void> | undefined;

/**
 * The swiping banner, once its code has run step by step while the page was idle. The screen
 * stack's code follows in the same way, so that the first screen opened has it at hand.
 */
export async function swipingBanner(): Promise<ComponentType<BannerPageProps>> {
  swipingBannerReady ??= runWhenIdle(swipingBannerSteps);
  await swipingBannerReady;
  screenStackReady ??= runWhenIdle(screenStackSteps).catch(() => {
    // Whatever did not run now runs at once when a screen opens.
  });
  return (require('../UI/ads_view') as typeof AdsViewModule).ADSView;
}

/** The screen stack and the screens, at once: a screen has been asked for. */
export function screenStack(): typeof LaterScreensModule {
  return require('./later_screens') as typeof LaterScreensModule;
}
