import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The service's web application; the page cannot call the app and the app never drives it. */
export function HomeWebView({ url }: { url: string }) {
  const webView = useRef<WebView>(null);
  // When the platform kills the content process, reload instead of staying blank.
  const reload = () => webView.current?.reload();
  return (
    <WebView
      ref={webView}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onRenderProcessGone={reload}
      onContentProcessDidTerminate={reload}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
