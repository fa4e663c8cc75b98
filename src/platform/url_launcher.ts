export interface UrlLauncher {
  /** Opens the address in the platform's default mode; false when it could not. */
  launch(url: string): Promise<boolean>;
}
