// Twin: shareSheet.native.ts. The browser's Web Share where it has one, else a small sheet
// of our own that shows the exact text with a copy action.
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { drop } from '../lib/failureLog';
import { createHostState } from '../lib/hostState';
import { log } from '../lib/log';
import { DialogAction } from '../ui/DialogAction';
import { palette } from '../ui/palette';
import type { HostView, ShareText } from './contracts';
import { takeDialogTurn, type GiveBack } from './dialogTurn';
import { ModalDialog } from './ModalDialog';

const pendingShare = createHostState<{ text: string; giveBack: GiveBack } | null>(null);

export const shareText: ShareText = async (text) => {
  // The browser's own sheet is a dialog too: no ad may open under it.
  const giveBack = takeDialogTurn('Share sheet');
  if (typeof navigator.share !== 'function') {
    pendingShare.set({ text, giveBack });
    return;
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    // The user dismissing the sheet is no failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  } finally {
    giveBack();
  }
};

export const ShareSheetHost: HostView = () => {
  const share = pendingShare.use();
  const shown = useRef<TextInstance>(null);
  if (share === null) return null;
  const { text, giveBack } = share;
  const close = () => {
    pendingShare.set(null);
    giveBack();
  };
  const copy = () => {
    // react-native-web's texts are their DOM elements.
    if (copyText(text, shown.current as unknown as HTMLElement)) close();
  };
  return (
    <ModalDialog label="Share" onClose={close} style={styles.backdrop}>
      <View style={styles.sheet}>
        <Text ref={shown} selectable style={styles.text} testID="share-text">
          {text}
        </Text>
        <View style={styles.actions}>
          <DialogAction label="Copy" onPress={copy} />
          <DialogAction label="Close" onPress={close} />
        </View>
      </View>
    </ModalDialog>
  );
};

/**
 * Copies through the Clipboard API, which only pages served over https or from localhost have; else
 * through the older copy command on the shown text. Where neither works the text is left selected for
 * the user to copy, the sheet stays open, and the reply is false.
 */
function copyText(text: string, shown: HTMLElement): boolean {
  if (navigator.clipboard) {
    drop(navigator.clipboard.writeText(text));
    return true;
  }
  window.getSelection()?.selectAllChildren(shown);
  if (document.execCommand('copy')) return true;
  log('Copy: this browser gives the page no clipboard; the text is selected to copy by hand');
  return false;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: palette.white, padding: 16 },
  text: { fontSize: 14, color: palette.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
