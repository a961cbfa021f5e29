// Twin: incomingLinks.native.ts. The preview stands in for an App Link with its own address:
// `?open=<address>` starts it at that page.
import type { InitialLink, WatchLinks } from './contracts';

export const initialLink: InitialLink = async () => new URLSearchParams(window.location.search).get('open');

// A browser tab is handed no links while it runs: another address is another start.
export const watchLinks: WatchLinks = () => () => {};
