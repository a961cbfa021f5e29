// Twin: urlLauncher.native.ts. A new browsing context that cannot reach back into the app.
export async function openUrl(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener');
  // With noopener the browser hands back no window, so there is nothing to tell success by.
  return true;
}
