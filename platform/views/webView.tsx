// Phone variant; webView.web.tsx draws an iframe, as react-native-webview has no web build.
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './contract';

export function WebView({ uri, width, height, title, onLoadError }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={{ width, height }}
      accessibilityLabel={title}
      originWhitelist={['http://*', 'https://*']}
      onError={onLoadError}
    />
  );
}

WebView satisfies WebViewComponent;
