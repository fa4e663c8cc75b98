import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebAppProbe } from './home_web_app_bloc';
import type { HomeWebViewProps } from './home_web_view_props';

/** The web view reports a failed load itself. */
export const webAppProbe: WebAppProbe | null = null;

/**
 * The service's web application; the page cannot call the app and the app never drives it. An
 * address of the app's own routes (a link to the saved cards) goes to the app, not the view.
 */
export function HomeWebView({ url, onLoadFailed, onRendererGone, onAppAddress }: HomeWebViewProps) {
  const webView = useRef<WebView>(null);
  return (
    <WebView
      ref={webView}
      style={styles.fill}
      source={{ uri: url }}
      // Every other address loads in the web view itself, so the page can open no other app.
      originWhitelist={['*']}
      // iOS asks for frames inside the page too; only the page's own address can leave it.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || !onAppAddress(request.url)
      }
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onError={onLoadFailed}
      onHttpError={onLoadFailed}
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={() => webView.current?.reload()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
