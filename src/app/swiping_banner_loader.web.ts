// The swiping banner comes with the later chunk, its code run in steps while the page is idle.
export const loadSwipingBanner = () => import('./later_code').then((code) => code.swipingBanner());
