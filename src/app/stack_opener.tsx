import type { ReactElement } from 'react';

import { useStackOpener } from './navigation';
import { ScreenOpenerContext } from '../UI/screen_requests';

function StackScreenOpener({ children }: { children: ReactElement }) {
  return (
    <ScreenOpenerContext.Provider value={useStackOpener()}>{children}</ScreenOpenerContext.Provider>
  );
}

/** A stack's `screenLayout`: every screen's views open screens over it on that stack. */
export function stackScreenLayout({ children }: { children: ReactElement }) {
  return <StackScreenOpener>{children}</StackScreenOpener>;
}
