// The app's own view for a page that cannot be loaded: the message in Arabic, then English, and Retry.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { PressTarget } from '../platform/PressTarget';

export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.view} testID="page-error">
      <Text style={styles.arabic}>تعذّر الاتصال بالموقع</Text>
      <Text style={styles.english}>{"Can't reach the site"}</Text>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        android_ripple={{ color: palette.rippleOnFrame }}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </PressTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  arabic: { fontSize: 20, fontWeight: '700', textAlign: 'center', writingDirection: 'rtl' },
  english: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  retry: {
    marginTop: 24,
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.frame,
    elevation: 2,
  },
  retryText: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
