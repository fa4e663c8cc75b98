export interface HomeWebViewProps {
  url: string;
  /** The page could not be loaded: no network, no answer, or an error status. */
  onLoadFailed: () => void;
  /** Android ended the renderer process; this web view cannot be used again. */
  onRendererGone: () => void;
}
