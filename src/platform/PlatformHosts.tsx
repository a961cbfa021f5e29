// The views the adapters draw above the screen: the web view, the ads and the web preview's share sheet.
import { AdsHost } from './ads';
import { ShareSheetHost } from './shareSheet';
import { WebViewHost } from './webView';

export function PlatformHosts() {
  return (
    <>
      <WebViewHost />
      <AdsHost />
      <ShareSheetHost />
    </>
  );
}
