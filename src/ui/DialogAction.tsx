// A dialog's text button, as Material draws it: the label in capitals in the frame colour.
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from './palette';

export function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  label: { color: palette.frame, fontWeight: '700' },
});
