// The views the adapters draw above the screen: the web view, the ads, and the web preview's consent
// form and share sheet.
import { AdsHost } from './ads';
import { ConsentHost } from './consent';
import { ShareSheetHost } from './shareSheet';
import { WebViewHost } from './webView';

export function PlatformHosts() {
  return (
    <>
      <WebViewHost />
      <AdsHost />
      <ShareSheetHost />
      <ConsentHost />
    </>
  );
}
