// Twin: shareSheet.web.tsx. The system share sheet; nothing is drawn by the app.
import { Share } from 'react-native';

export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}

export function ShareSheetHost(): null {
  return null;
}
