// The web preview's test consent form, which consent.web.tsx shows. A module of its own, so that it
// loads when a form is first shown, not at start-up.
import { StyleSheet, Text, View } from 'react-native';

import { DialogAction } from '../ui/DialogAction';
import { palette } from '../ui/palette';
import { ModalDialog } from './ModalDialog';

export type ConsentChoice = 'consent' | 'doNotConsent';

export function TestConsentForm({ answer }: { answer: (choice: ConsentChoice) => void }) {
  // A consent form has no way out but a choice: Escape does nothing.
  return (
    <ModalDialog label="Test consent form" onClose={() => {}} style={styles.backdrop}>
      <View style={styles.form}>
        <Text style={styles.title}>Test consent form</Text>
        <Text style={styles.note}>
          The web preview&apos;s stand-in for Google&apos;s consent message, shown with ?consent=eea.
        </Text>
        <View style={styles.actions}>
          <DialogAction label="Do not consent" onPress={() => answer('doNotConsent')} />
          <DialogAction label="Consent" onPress={() => answer('consent')} />
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim, justifyContent: 'center', padding: 24 },
  form: { backgroundColor: palette.white, padding: 20, borderRadius: 4 },
  title: { fontSize: 18, fontWeight: '700', color: palette.text },
  note: { fontSize: 14, color: palette.secondaryText, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
