export interface HomeWebViewProps {
  url: string;
  /** The page could not be loaded: no network, no answer, or an error status. */
  onLoadFailed: () => void;
  /** Android ended the renderer process; this web view cannot be used again. */
  onRendererGone: () => void;
  /**
   * The page is about to load an address; true when it names one of the app's own routes, which
   * the app has then opened instead. The web's frame hears nothing: such links leave it for the
   * app's own window.
   */
  onAppAddress: (address: string) => boolean;
}
