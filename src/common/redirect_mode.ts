// Node's fetch and Expo's fetch on Android hand back a redirect with its Location header under
// 'manual', so the gateway follows redirects itself and holds them to its own limit.
export const redirectMode: RequestRedirect = 'manual';
