import { palettes } from '../theme';

const ringWidth = 3;

// Drawn inside the control's edge, where no list or rounded box clips it; in each scheme's primary
// colour, which stands out from its surfaces. Only for the keyboard's focus (:focus-visible): a
// tap or a click shows none.
const ringRules = `
:focus-visible {
  outline: ${ringWidth}px solid ${palettes.light.primary} !important;
  outline-offset: -${ringWidth}px !important;
}
@media (prefers-color-scheme: dark) {
  :focus-visible { outline-color: ${palettes.dark.primary} !important; }
}
`;

/** The focus ring of every control the keyboard reaches, in both colour schemes. */
export function FocusRing() {
  return <style>{ringRules}</style>;
}
