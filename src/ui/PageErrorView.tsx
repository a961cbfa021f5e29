// The app's own view for a page that cannot be loaded: the message in Arabic, then English, and Retry.
// Where the web view serves its cache offline (Android), it adds that the pages read before are still
// a Back press away; the preview cannot, so it does not say so.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { PressTarget } from './PressTarget';

declare module 'react-native' {
  interface TextProps {
    /** The text's language, where the host can say it: React Native Web writes it as the element's `lang`. */
    lang?: string;
  }
}

export function PageErrorView({ onRetry, readPagesOffline }: { onRetry: () => void; readPagesOffline: boolean }) {
  return (
    // Announced as it appears: the page the user waited for is not coming.
    <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.view} testID="page-error">
      <Text lang="ar" style={styles.arabic}>
        تعذّر الاتصال بالموقع
      </Text>
      {readPagesOffline && (
        <Text lang="ar" style={styles.arabicHint}>
          الصفحات التي قرأتها من قبل ما زالت تُفتح بزر الرجوع
        </Text>
      )}
      <Text style={styles.english}>{"Can't reach the site"}</Text>
      {readPagesOffline && <Text style={styles.englishHint}>Pages you have read before still open with Back</Text>}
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
  arabicHint: { fontSize: 16, marginTop: 4, textAlign: 'center', writingDirection: 'rtl' },
  english: { fontSize: 16, marginTop: 16, textAlign: 'center' },
  englishHint: { fontSize: 14, marginTop: 4, textAlign: 'center' },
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
