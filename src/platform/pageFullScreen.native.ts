// Twin: pageFullScreen.web.ts. react-native-webview tells the app nothing of a full-screen video: the
// web view's host passes on what the page reports (webView/fullScreen.ts).
export { watchReportedFullScreen as watchPageFullScreen } from './webView/fullScreen';
