// Twin: ModalDialog.web.tsx. A dialog window of the system's own: modal for touch, keys and screen
// readers, and the back key closes it.
import { Modal, View } from 'react-native';

import type { ModalDialogProps } from './contracts';

export function ModalDialog({ label, onClose, style, testID, children }: ModalDialogProps) {
  // Translucent bars: the dialog's coordinates are the display's, as the root's are.
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={style} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}
