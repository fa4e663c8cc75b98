// The package ships no types; this is the one function the back end calls.
declare module 'wawoff2' {
  /** A WOFF2 file's font as TrueType (SFNT) bytes. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
