// Twin: shareSheet.native.ts. The browser's Web Share where it has one, else a small sheet
// of our own that shows the exact text with a copy action.
import { createHostState } from '../lib/hostState';
import type { HostView, ShareText } from './contracts';
import { takeDialogTurn, type GiveBack } from './dialogTurn';
import { TextShareSheet } from './TextShareSheet';

const pendingShare = createHostState<{ text: string; giveBack: GiveBack } | null>(null);

export const shareText: ShareText = async (text) => {
  // The browser's own sheet is a dialog too: no ad may open under it.
  const giveBack = takeDialogTurn('Share sheet');
  if (typeof navigator.share !== 'function') {
    pendingShare.set({ text, giveBack });
    return;
  }
  await followBrowserSheet(navigator.share({ text }), giveBack);
};

/**
 * The browser's sheet that the page opened itself, at a press before the start (earlyPress.web.ts):
 * held and answered as one the app opened.
 */
export const followEarlyShare = (sharing: Promise<void>): Promise<void> =>
  followBrowserSheet(sharing, takeDialogTurn('Share sheet'));

async function followBrowserSheet(sharing: Promise<void>, giveBack: GiveBack): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    // The user dismissing the sheet is no failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  } finally {
    giveBack();
  }
}

export const ShareSheetHost: HostView = () => {
  const share = pendingShare.use();
  if (share === null) return null;
  const { text, giveBack } = share;
  const close = () => {
    pendingShare.set(null);
    giveBack();
  };
  return <TextShareSheet text={text} close={close} />;
};
