// The privacy button's small menu, where the user must be able to reopen the privacy choices: the
// policy page and the consent form. A press outside it closes it; the screen shows it in a modal dialog.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { PressTarget } from './PressTarget';

interface Props {
  /** From the top of the display, in logical pixels: right under the title bar. */
  top: number;
  /** The room a system bar or a cut-out takes at the left edge. */
  left: number;
  onPolicy: () => void;
  onChoices: () => void;
  onClose: () => void;
}

export function PrivacyChooser({ top, left, onPolicy, onChoices, onClose }: Props) {
  return (
    <PressTarget accessible={false} onPress={onClose} style={styles.backdrop}>
      <View style={[styles.menu, { top, left: left + menuMargin }]}>
        <Item label="Privacy policy" onPress={onPolicy} />
        <Item label="Privacy choices" onPress={onChoices} />
      </View>
    </PressTarget>
  );
}

function Item({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      <Text style={styles.itemText}>{label}</Text>
    </PressTarget>
  );
}

const menuMargin = 8;

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.white,
    elevation: 8,
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 16, color: palette.text },
});
