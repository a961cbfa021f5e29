// Recording URL launcher and share sheet; either can be made to fail.
import type { HostView, OpenUrl, ShareText } from '../../src/platform/contracts';
import { record } from './calls';

export const fakeLinks = {
  failure: null as Error | null,
};

export const openUrl = (async (url) => {
  record(`urlLauncher.openUrl ${url}`);
  if (fakeLinks.failure) throw fakeLinks.failure;
  return true;
}) satisfies OpenUrl;

export const shareText = (async (text) => {
  record(`shareSheet.shareText ${JSON.stringify(text)}`);
  if (fakeLinks.failure) throw fakeLinks.failure;
}) satisfies ShareText;

export const ShareSheetHost = (() => null) satisfies HostView;
