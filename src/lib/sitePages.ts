// Which addresses are the website's own pages, the one rule for links, kept pages and the ads' content
// address: the home page's scheme, its host or that host under `www.`, and its port (a scheme's
// default port written out is the same port). Parsed by hand: React Native's URL has no host parts.
const origin = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\:\s]+)(?::(\d+))?(?=[/?#]|$)/i;

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

export function isSitePage(url: string, homeUrl: string): boolean {
  const home = parts(homeUrl);
  const page = /[\s\\]/.test(url) ? undefined : parts(url);
  if (!home || !page) return false;
  return (
    page.scheme === home.scheme &&
    (page.host === home.host || page.host === 'www.' + home.host) &&
    page.port === home.port
  );
}

function parts(url: string) {
  const match = origin.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  return { scheme, host: match[2].toLowerCase(), port: match[3] ?? defaultPorts[scheme] };
}
