// The one rule for the site's own addresses: App Links, the kept page and the ads' content address.
import { isSitePage } from '../../src/lib/sitePages';

const home = 'https://kelvant.com/';

describe('the site’s own pages', () => {
  test.each([
    { url: 'https://kelvant.com/', site: true },
    { url: 'https://kelvant.com/lessons/fractions/?unit=2#top', site: true },
    { url: 'https://www.kelvant.com/lessons/', site: true },
    { url: 'https://KELVANT.com/', site: true },
    { url: 'https://kelvant.com', site: true },
    { url: 'https://www.kelvant.com:443/a', site: true },
    { url: 'https://kelvant.com:8443/', site: false },
    { url: 'http://kelvant.com/', site: false },
    { url: 'https://lessons.kelvant.com/', site: false },
    { url: 'https://www.www.kelvant.com/', site: false },
    { url: 'https://kelvant.com.example.net/', site: false },
    { url: 'https://notkelvant.com/', site: false },
    { url: 'https://user@kelvant.com/', site: false },
    { url: 'https://kelvant.com@example.org/', site: false },
    { url: 'https://example.net/?next=https://kelvant.com/', site: false },
    { url: 'https://kelvant.com/a b', site: false },
    { url: 'https://kelvant.com\\@example.org/', site: false },
    { url: 'https://kelvant.com:lessons/', site: false },
    { url: 'file:///android_asset/kelvant.com/index.html', site: false },
    { url: 'about:blank', site: false },
    { url: 'kelvant lessons', site: false },
  ])('$url: $site', ({ url, site }) => {
    expect(isSitePage(url, home)).toBe(site);
  });

  test('a home with a port of its own takes only that port', () => {
    expect(isSitePage('http://127.0.0.1:8091/a/', 'http://127.0.0.1:8091/')).toBe(true);
    expect(isSitePage('http://127.0.0.1:8092/a/', 'http://127.0.0.1:8091/')).toBe(false);
    // With no port written, http means port 80, which is not 8091.
    expect(isSitePage('http://127.0.0.1/a/', 'http://127.0.0.1:8091/')).toBe(false);
  });
});
