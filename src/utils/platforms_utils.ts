/** Keeps the flag that words failures as "no internet" or as a temporary error. */
export interface PlatformsUtils {
  readonly getHasConnection: boolean;
  checkInternetConnection(): void;
}
