/*
 * Checks the exact set of setting names, sorted on both sides so that order doesn't matter, and
 * that each value is a string even when its variable is missing.
 */
import { settings } from '../settings';

describe('app settings', () => {
  it('exposes every setting as text, even when none was supplied', () => {
    expect(Object.keys(settings).sort()).toEqual(
      [
        'companionDownloadUrl',
        'homeBannerUrl',
        'kugouRankUrl',
        'magnetSearchBaseUrl',
        'tmdbApiBaseUrl',
        'tmdbImageBaseUrl',
        'tmdbReadAccessToken',
      ].sort(),
    );
    for (const value of Object.values(settings)) expect(typeof value).toBe('string');
  });
});
