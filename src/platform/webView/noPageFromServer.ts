// The HTTP error statuses a main-frame load may end with, read for whose page they bring.

/**
 * Statuses for which the server had no page to give: a gateway's or proxy's (502, 503, 504) and a
 * CDN's that could not reach the site (520-529). The body then shown is theirs, not the site's; a 404
 * or a 500 is the site's own page and is shown.
 */
export const noPageFromServer = (status: number): boolean =>
  status === 502 || status === 503 || status === 504 || (status >= 520 && status <= 529);
