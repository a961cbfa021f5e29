// The web preview's own share sheet, which shareSheet.web.tsx shows where the browser has no Web
// Share: the exact text, with a copy action. A module of its own, so that it loads when first shown,
// not at start-up.
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { drop } from '../lib/failureLog';
import { log } from '../lib/log';
import { DialogAction } from '../ui/DialogAction';
import { palette } from '../ui/palette';
import { ModalDialog } from './ModalDialog';

export function TextShareSheet({ text, close }: { text: string; close: () => void }) {
  const shown = useRef<TextInstance>(null);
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
}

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
