import { useEffect, useState } from 'react';

interface OpenableState {
  open(): unknown;
  close(): void;
}

/**
 * The screen's state, made once, opened while the screen is mounted and closed when it goes. The
 * pair may run twice (React's strict mode, a fast refresh): a state reopened resumes.
 */
export function useScreenState<State extends OpenableState>(create: () => State): State {
  const [state] = useState(create);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return state;
}
