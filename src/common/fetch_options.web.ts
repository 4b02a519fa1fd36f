import type { FetchOptions } from './fetch_options';

export const fetchOptions: FetchOptions = {
  // A browser answers 'manual' with an opaque response that hides the Location header, so here
  // the browser follows redirects itself, up to its own limit (20).
  redirect: 'follow',
  // The browser keeps a 301 for the session, so one redirect to another host would take every
  // later request there; 'no-store' neither reads nor fills that cache.
  cache: 'no-store',
};
