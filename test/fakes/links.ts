// Recording URL launcher and share sheet; either can be made to fail.
import { record } from './calls';

export const fakeLinks = {
  failure: null as Error | null,
};

export async function openUrl(url: string): Promise<boolean> {
  record(`urlLauncher.openUrl ${url}`);
  if (fakeLinks.failure) throw fakeLinks.failure;
  return true;
}

export async function shareText(text: string): Promise<void> {
  record(`shareSheet.shareText ${JSON.stringify(text)}`);
  if (fakeLinks.failure) throw fakeLinks.failure;
}

export function ShareSheetHost(): null {
  return null;
}
