/** What became of a page's link handed to the platform to share. */
export type ShareOutcome =
  /** The system's share sheet took it (or was closed: the user chose). */
  | { readonly kind: 'shared' }
  /** It is on the clipboard. */
  | { readonly kind: 'copied' }
  /** Nothing could take it: the user is to copy it from a field. */
  | { readonly kind: 'manual'; readonly url: string };

/** The shared address of a route name on `origin`, such as https://host/card/compare/A,B. */
export function sharedUrl(origin: string, routeName: string): string {
  return origin + routeName;
}
