// On the phone the screen stack starts with the app; the screens load on first use.
export { ScreenStack as AppScreens } from './screen_stack';
