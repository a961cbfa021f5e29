// Twin: shareSheet.native.ts. The browser's Web Share where it has one, else a small sheet
// of our own that shows the exact text with a copy action.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drop } from '../lib/failureLog';
import { createHostState } from '../lib/hostState';
import { palette } from '../ui/palette';
import type { HostView, ShareText } from './contracts';

const pendingText = createHostState<string | null>(null);

export const shareText: ShareText = async (text) => {
  if (typeof navigator.share !== 'function') {
    pendingText.set(text);
    return;
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    // The user dismissing the sheet is no failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
};

export const ShareSheetHost: HostView = () => {
  const text = pendingText.use();
  if (text === null) return null;
  const close = () => pendingText.set(null);
  const copy = () => {
    drop(navigator.clipboard.writeText(text));
    close();
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} role="dialog" aria-label="Share">
        <Text style={styles.text} testID="share-text">
          {text}
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Copy" onPress={copy} style={styles.action}>
            <Text style={styles.actionText}>COPY</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.action}>
            <Text style={styles.actionText}>CLOSE</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: palette.white, padding: 16 },
  text: { fontSize: 14, color: '#212121' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: palette.frame, fontWeight: '700' },
});
