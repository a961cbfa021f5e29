// The embedded web view the app drives: one controller per process, and the host view that draws the
// launched web view (react-native-webview on Android, an <iframe> in the web preview).
import { webViewLink } from './controller';
import { HostWebView } from './HostWebView';

export { takeWebViewController } from './controller';
export { readPagesOffline } from './HostWebView';

export function WebViewHost() {
  const session = webViewLink().session.use();
  return session && <HostWebView key={session.id} session={session} />;
}
