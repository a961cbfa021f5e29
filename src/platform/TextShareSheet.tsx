// The web preview's own share sheet, which shareSheet.web.tsx shows where the browser has no Web
// Share: the exact text, with a copy action. A module of its own, so that it loads when first shown,
// not at start-up.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { drop } from '../lib/failureLog';
import { log } from '../lib/log';
import { DialogAction } from '../ui/DialogAction';
import { palette } from '../ui/palette';
import { ModalDialog } from './ModalDialog';

export function TextShareSheet({ text, close }: { text: string; close: () => void }) {
  const shown = useRef<TextInstance>(null);
  const [notCopied, setNotCopied] = useState(false);
  const copy = async () => {
    // react-native-web's texts are their DOM elements.
    if (await copyText(text, shown.current as unknown as HTMLElement)) close();
    else setNotCopied(true);
  };
  return (
    <ModalDialog label="Share" onClose={close} style={styles.backdrop}>
      <View style={styles.sheet}>
        <Text ref={shown} selectable style={styles.text} testID="share-text">
          {text}
        </Text>
        {notCopied && (
          <Text accessibilityRole="alert" style={styles.notice} testID="not-copied">
            Not copied: the text is selected, copy it from there.
          </Text>
        )}
        <View style={styles.actions}>
          <DialogAction label="Copy" onPress={() => drop(copy())} />
          <DialogAction label="Close" onPress={close} />
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * Copies through the Clipboard API, else through the older copy command on the shown text. Where
 * neither works the text is left selected for the user to copy, and the reply is false: the sheet
 * stays open and says so.
 */
async function copyText(text: string, shown: HTMLElement): Promise<boolean> {
  const refusal = await writeToClipboard(text);
  if (refusal === null) return true;
  window.getSelection()?.selectAllChildren(shown);
  if (document.execCommand('copy')) return true;
  log(`Copy: ${refusal}; the text is selected to copy by hand`);
  return false;
}

/** Chromium's reading of the permissions policy the page was framed with. */
type PolicyReader = { featurePolicy?: { allowsFeature(feature: string): boolean } };

/** Null once the Clipboard API holds the text, else why it does not. */
async function writeToClipboard(text: string): Promise<string | null> {
  // Only pages served over https or from localhost have the API.
  if (!navigator.clipboard) return 'this browser gives the page no clipboard';
  // Asked all the same, Chromium would also put the policy's violation in the console.
  if ((document as PolicyReader).featurePolicy?.allowsFeature('clipboard-write') === false) {
    return 'the page that frames the app allows it no clipboard-write';
  }
  try {
    await navigator.clipboard.writeText(text);
    return null;
  } catch (error) {
    // Its name alone: the browser's message runs to a paragraph.
    return `the clipboard refused the text (${error instanceof Error ? error.name : String(error)})`;
  }
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: palette.white, padding: 16 },
  text: { fontSize: 14, color: palette.text },
  notice: { fontSize: 14, color: palette.secondaryText, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
