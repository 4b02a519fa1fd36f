/*
 * Feeds small JSON bodies to the two page builders and checks fragments of the HTML string they
 * return; no browser is involved.
 */
import { postersFloor, resultsFloor } from '../floor_page';

describe('floor pages', () => {
  it('draw one plain row per result, its texts escaped', () => {
    const body = JSON.stringify({
      items: [
        { name: 'a <b> & "c"', category: 'video', fangwen: '12', category_icon: '/icons/v.png' },
        { name: 'second' },
      ],
    });
    const html = resultsFloor(body, 'visits: ');
    // The second item has only a name: its missing fields become empty strings and it still gets a
    // row.
    expect(html.match(/class="row"/g)).toHaveLength(2);
    expect(html).toContain('a &lt;b&gt; &amp; &quot;c&quot;');
    expect(html).toContain('<div>visits: 12</div>');
  });

  it('draw one tile per poster, captioned with the name or else the title', () => {
    // Each entry leaves one field empty, so both sides of `name || title` are taken.
    const body = JSON.stringify({
      results: [
        { title: 'Film', name: '', poster_path: '/p1.png' },
        { title: '', name: 'Series', poster_path: '/p2.png' },
      ],
    });
    const html = postersFloor(body, 'http://127.0.0.1:1/t/p/original');
    expect(html).toContain('src="http://127.0.0.1:1/t/p/original/p1.png"');
    expect(html).toContain('<div class="caption">Film</div>');
    expect(html).toContain('<div class="caption">Series</div>');
  });
});
