import type { App } from './harness';

/** A favourite as the details screen stores it: nine keys, compact, Chinese unescaped. */
export function favouriteText(hash: string, title: string): string {
  return JSON.stringify({
    md5hash: hash,
    title,
    createTime: '2024-03-05 10:00:00',
    category: '视频',
    extension: 'mkv',
    length: '1.4 GB',
    lastSeen: '2024-04-01 08:30:00',
    fangwen: '15',
    sjk: '7',
  });
}

/** The favourite the screens are opened with, so the favourites screen has a row to show. */
export const storedFavourite = {
  md5hash: '0f9e8d7c6b5a49382716f5e4d3c2b1a0',
  title: '公有领域 老电影 合集',
};

/** Stores the favourite (with the history's keywords, if any) and opens the app again on them. */
export async function reopenWithFavourite(
  app: App,
  homeHint: string,
  history: readonly string[] = [],
): Promise<void> {
  await app.page.evaluate(
    ({ favourite, history }) => {
      if (history.length > 0) localStorage.setItem('history', JSON.stringify(history));
      localStorage.setItem('collection', JSON.stringify([favourite]));
    },
    { favourite: favouriteText(storedFavourite.md5hash, storedFavourite.title), history },
  );
  await app.page.reload();
  await app.screen.placeholder(homeHint).waitFor();
}
