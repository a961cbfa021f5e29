// Which addresses are the website's own pages: the home page's scheme, its host or that host under
// `www.`, and its port. Parsed by hand: React Native's URL has no host parts.
const origin = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\:\s]+)(?::(\d+))?(?=[/?#]|$)/i;

export function isSitePage(url: string, homeUrl: string): boolean {
  const home = origin.exec(homeUrl);
  const page = /[\s\\]/.test(url) ? null : origin.exec(url);
  if (!home || !page) return false;
  const host = page[2].toLowerCase();
  const homeHost = home[2].toLowerCase();
  return (
    page[1].toLowerCase() === home[1].toLowerCase() &&
    (host === homeHost || host === 'www.' + homeHost) &&
    page[3] === home[3]
  );
}
