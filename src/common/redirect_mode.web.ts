// A browser answers 'manual' with an opaque response that hides the Location header, so there the
// browser follows redirects itself, up to its own limit (20).
export const redirectMode: RequestRedirect = 'follow';
