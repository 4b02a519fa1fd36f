import type { BrowserContext, Page } from 'playwright-core';

/**
 * A blank page of its own address, served with cross-origin isolation, which gives
 * performance.now() 5 µs steps instead of 100 µs.
 */
export async function openIsolatedPage(
  context: BrowserContext,
  url: string,
  title: string,
): Promise<Page> {
  const page = await context.newPage();
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: `<!doctype html><title>${title}</title>`,
    }),
  );
  await page.goto(url);
  return page;
}
