/** The operating system names a build can run on, as React Native spells them. */
export type PlatformOS = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

let current: PlatformOS = 'web';

export function platformOS(): PlatformOS {
  return current;
}

/** Start-up records the running platform here; the core never imports React Native. */
export function setPlatformOS(os: PlatformOS): void {
  current = os;
}
