// Twin: shareSheet.web.tsx. The system share sheet; nothing is drawn by the app.
import { Share } from 'react-native';

import type { HostView, ShareText } from './contracts';

export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
};

export const ShareSheetHost: HostView = () => null;
