import './noto_sans_web.css';

/**
 * The faces are @font-face rules: the browser fetches only the slices that the text on screen
 * needs, and draws with the platform font until they arrive or when they cannot be had. So text
 * names the family from the first render, and no font file is waited for.
 */
export function useAppFonts(): boolean {
  return true;
}
