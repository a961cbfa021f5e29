// A dialog's text button, as Material draws it: the label in capitals in the frame colour.
import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';
import { PressTarget } from './PressTarget';

export function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  label: { color: palette.frame, fontWeight: '700' },
});
