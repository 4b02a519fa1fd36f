// The floor the lists are measured against: the same entries as plain HTML rows in one scrolling
// element, no framework, flung the same way in the same run. Pictures load as they come near the
// view, as in the app, which only draws the rows near it.

const escape = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"]/g,
    (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[character]!,
  );

function page(style: string, rows: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html, body { margin: 0; height: 100%; overflow: hidden; font: 14px sans-serif; }` +
    ` .list { height: 100%; overflow-y: auto; box-sizing: border-box; } ${style}</style>` +
    `</head><body><div class="list">${rows}</div></body></html>`
  );
}

interface ResultEntry {
  name?: unknown;
  category?: unknown;
  fangwen?: unknown;
  category_icon?: unknown;
}

/** The search results: icon, two lines of name, category and visits below, a hairline between. */
export function resultsFloor(body: string, visitsLabel: string): string {
  const items = (JSON.parse(body) as { items?: ResultEntry[] }).items ?? [];
  const rows = items
    .map(
      (item) =>
        `<div class="row"><img src="${escape(item.category_icon)}" alt="" loading="lazy">` +
        `<div class="text"><div class="name">${escape(item.name)}</div>` +
        `<div class="footer"><div>${escape(item.category)}</div>` +
        `<div>${escape(visitsLabel)}${escape(item.fangwen)}</div></div></div></div>`,
    )
    .join('');
  return page(
    '.list { padding: 0 20px; }' +
      ' .row { display: flex; align-items: center; padding: 8px 0; border-bottom: 1px solid #d0d0d0; }' +
      ' .row img { width: 30px; height: 30px; object-fit: contain; }' +
      ' .text { flex: 1; margin-left: 8px; min-width: 0; }' +
      ' .name { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }' +
      ' .footer { display: flex; justify-content: space-between; margin-top: 8px; }',
    rows,
  );
}

interface VideoEntry {
  title?: unknown;
  name?: unknown;
  poster_path?: unknown;
}

/** The poster grid: two columns of posters with a one-line caption under each. */
export function postersFloor(body: string, imageBaseUrl: string): string {
  const results = (JSON.parse(body) as { results?: VideoEntry[] }).results ?? [];
  const tiles = results
    .map(
      (entry) =>
        `<div class="tile"><div class="picture"><img src="${escape(imageBaseUrl)}${escape(entry.poster_path)}" alt="" loading="lazy"></div>` +
        `<div class="caption">${escape(entry.name || entry.title)}</div></div>`,
    )
    .join('');
  return page(
    '.list { padding: 0 20px; display: grid; grid-template-columns: 1fr 1fr; gap: 15px; align-content: start; }' +
      ' .picture { aspect-ratio: 0.7; background: #e8e7ef; }' +
      ' .picture img { width: 100%; height: 100%; object-fit: cover; display: block; }' +
      ' .caption { margin-top: 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
    tiles,
  );
}
