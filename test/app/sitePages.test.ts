// The one rule for the site's own addresses: App Links, the kept page and the ads' content address.
import { isSitePage } from '../../src/lib/sitePages';

const home = 'https://maths.test/';

describe('the site’s own pages', () => {
  test.each([
    { url: 'https://maths.test/', site: true },
    { url: 'https://maths.test/lessons/fractions/?unit=2#top', site: true },
    { url: 'https://www.maths.test/lessons/', site: true },
    { url: 'https://MATHS.test/', site: true },
    { url: 'https://maths.test', site: true },
    { url: 'https://www.maths.test:443/a', site: true },
    { url: 'https://maths.test:8443/', site: false },
    { url: 'http://maths.test/', site: false },
    { url: 'https://lessons.maths.test/', site: false },
    { url: 'https://www.www.maths.test/', site: false },
    { url: 'https://maths.test.example.net/', site: false },
    { url: 'https://notmaths.test/', site: false },
    { url: 'https://user@maths.test/', site: false },
    { url: 'https://maths.test@example.org/', site: false },
    { url: 'https://example.net/?next=https://maths.test/', site: false },
    { url: 'https://maths.test/a b', site: false },
    { url: 'https://maths.test\\@example.org/', site: false },
    { url: 'https://maths.test:lessons/', site: false },
    { url: 'file:///android_asset/maths.test/index.html', site: false },
    { url: 'about:blank', site: false },
    { url: 'maths lessons', site: false },
  ])('$url: $site', ({ url, site }) => {
    expect(isSitePage(url, home)).toBe(site);
  });

  // The port comes from the home passed in, and so does the scheme: plain http passes here because
  // this home uses it.
  test('a home with a port of its own takes only that port', () => {
    expect(isSitePage('http://127.0.0.1:8091/a/', 'http://127.0.0.1:8091/')).toBe(true);
    expect(isSitePage('http://127.0.0.1:8092/a/', 'http://127.0.0.1:8091/')).toBe(false);
    // An http address without a port means port 80, which is not 8091.
    expect(isSitePage('http://127.0.0.1/a/', 'http://127.0.0.1:8091/')).toBe(false);
  });
});
