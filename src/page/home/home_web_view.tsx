import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The service's web application; the page cannot call the app and the app never drives it. */
export function HomeWebView({ url }: { url: string }) {
  const webView = useRef<WebView>(null);
  // Android cannot reuse a web view whose renderer died: a new one takes its place.
  const [generation, setGeneration] = useState(0);
  return (
    <WebView
      key={generation}
      ref={webView}
      style={styles.fill}
      source={{ uri: url }}
      // Every address loads in the web view itself, so the page can open no app, this one included.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onRenderProcessGone={() => setGeneration((current) => current + 1)}
      onContentProcessDidTerminate={() => webView.current?.reload()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
