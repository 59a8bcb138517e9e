// Web variant; webView.tsx uses react-native-webview, which does not render in a browser, so
// the page is shown in an iframe of the given size.
import type { WebViewComponent, WebViewProps } from './contract';

// What a reader page needs, and no more: its scripts, its own origin's storage, its forms, and
// links that open in a window of their own (outside the sandbox). Without allow-top-navigation
// the framed page cannot send the app's tab elsewhere.
const WEB_VIEW_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ uri, width, height, title }: WebViewProps) {
  return (
    <iframe
      src={uri}
      title={title ?? uri}
      width={width}
      height={height}
      style={{ border: 0, width, height }}
      referrerPolicy="no-referrer"
      sandbox={WEB_VIEW_SANDBOX}
    />
  );
}

WebView satisfies WebViewComponent;
