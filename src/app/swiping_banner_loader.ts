// The swiping banner comes with the later screens' code; the home's still banner asks for it.
export const loadSwipingBanner = () => import('./later_screens').then((module) => module.ADSView);
