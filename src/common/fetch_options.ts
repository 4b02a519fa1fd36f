/** What the gateway asks of the platform's fetch beyond the request itself. */
export type FetchOptions = Pick<RequestInit, 'redirect' | 'cache'>;

// Node's fetch and Expo's fetch on Android hand back a redirect with its Location header under
// 'manual', so the gateway follows redirects itself and holds them to its own limit. No cache
// mode: React Native's fetch answers 'no-store' by adding a "_" parameter to the URL, and the
// phone keeps no redirects in a cache anyway.
export const fetchOptions: FetchOptions = { redirect: 'manual' };
