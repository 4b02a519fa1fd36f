import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenLoading } from './lazy_screen';
import { type ScreenOpener, ScreenOpenerContext, type ScreenRequest } from '../UI/screen_requests';
import type { LaterScreens, ScreenStackProps } from './screen_stack';
import { loadSwipingBanner } from './swiping_banner_loader';
import { themedStyles, useColors } from '../theme';
import { SwipingBannerSource } from '../UI/ads_banner';
import { HomePageView, HomeState, HomeStateContext } from '../UI/home_page';

type LoadedStack = {
  ScreenStack: ComponentType<ScreenStackProps>;
  screens: LaterScreens;
  opening?: ScreenRequest;
};

const loadScreenStack = () => import('./later_code').then((code) => code.screenStack());

/** Whether the page was opened at the home's own address, where the home is the only screen. */
function openedAtHome(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}

/**
 * The home draws by itself first, exactly as it looks in the stack, and the screen stack (with
 * its navigation code) loads when the home first opens a screen, which then opens over the home.
 * An address of another screen waits for the stack, with a spinner meanwhile.
 */
export function AppScreens() {
  const [homeState] = useState(() => new HomeState());
  const [atHome, setAtHome] = useState(openedAtHome);
  const [loaded, setLoaded] = useState<LoadedStack | null>(null);
  // A screen was asked for and waits for the stack's code.
  const [opening, setOpening] = useState(false);
  const loading = useRef(false);

  const loadStack = useCallback((opening?: ScreenRequest) => {
    if (loading.current) return;
    loading.current = true;
    loadScreenStack().then(
      ({ ScreenStack, laterScreens }) => setLoaded({ ScreenStack, screens: laterScreens, opening }),
      () => {
        // Not loaded (offline): the home stays, and the next request tries again.
        loading.current = false;
        setAtHome(true);
        setOpening(false);
      },
    );
  }, []);
  const open: ScreenOpener = useCallback(
    (request) => {
      setOpening(true);
      loadStack(request);
    },
    [loadStack],
  );

  useEffect(() => {
    if (!atHome) loadStack();
  }, [atHome, loadStack]);

  const styles = useStyles();
  const colors = useColors();
  let screens;
  if (loaded) {
    screens = <loaded.ScreenStack screens={loaded.screens} opening={loaded.opening} />;
  } else if (atHome) {
    screens = (
      <ScreenOpenerContext.Provider value={open}>
        <View style={styles.screen}>
          <HomePageView />
          {opening && (
            // Over the home, taking its touches, until the screen opens.
            <View style={styles.opening} testID="screen-opening">
              <ActivityIndicator color={colors.outline} />
            </View>
          )}
        </View>
      </ScreenOpenerContext.Provider>
    );
  } else {
    screens = <ScreenLoading />;
  }
  return (
    <SwipingBannerSource value={loadSwipingBanner}>
      <HomeStateContext.Provider value={homeState}>{screens}</HomeStateContext.Provider>
    </SwipingBannerSource>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
  opening: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
