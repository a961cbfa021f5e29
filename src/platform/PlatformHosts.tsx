// The views the adapters draw above the screen: the ads, and the web preview's consent form and share
// sheet. The web view is drawn by the screen itself, between its region and the bottom bar, in reading order.
import { AdsHost } from './ads';
import { ConsentHost } from './consent';
import { ShareSheetHost } from './shareSheet';

export function PlatformHosts() {
  return (
    <>
      <AdsHost />
      <ShareSheetHost />
      <ConsentHost />
    </>
  );
}
