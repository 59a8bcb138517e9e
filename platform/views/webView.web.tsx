// Web variant; webView.tsx uses react-native-webview, which does not render in a browser, so
// the page is shown in an iframe of the given size.
import type { WebViewComponent, WebViewProps } from './contract';

export function WebView({ uri, width, height, title }: WebViewProps) {
  return (
    <iframe
      src={uri}
      title={title ?? uri}
      width={width}
      height={height}
      style={{ border: 0, width, height }}
      referrerPolicy="no-referrer"
    />
  );
}

WebView satisfies WebViewComponent;
