// Apart from the TMDB client: the home names the kinds in its first frame, before the client's code loads.
/** The kind of TMDB list a hot video screen shows. */
export enum SearchType {
  movie = 'movie',
  tv = 'tv',
  anime = 'anime',
  document = 'document',
}
