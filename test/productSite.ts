// The product's website and names as the tests address them, all made from product.json, so that an
// owner's edit of it changes no test result. Tests of a rule alone keep a fixture site of their own.
import product from '../product.json';

/** The home page. */
export const home = product.homeUrl;
/** The site's host, as the app's site-page rule and its App Links filter take it. */
export const siteHost = new URL(home).host;
/** The app's page on Google Play, as the share text gives it. */
export const storePage = 'https://play.google.com/store/apps/details?id=' + product.appPackage;
/** The title bar's line: the name and the word the site's readers know it by. */
export const title = `${product.appName} - ${product.titleWord}`;

export { product };
/** Every address of the site's origin, as the browser suite routes them. */
export const siteRoute = new URL(home).origin + '/**';
/** The frame colour as the browser reports a computed colour: `rgb(r, g, b)`. */
export const frameColourRgb = `rgb(${[1, 3, 5].map((at) => parseInt(product.frameColour.slice(at, at + 2), 16)).join(', ')})`;
/** The privacy page's address alone, as the browser suite routes it (its host may be another than the site's). */
export const privacyPage = (url: URL) => url.href === product.privacyUrl;
