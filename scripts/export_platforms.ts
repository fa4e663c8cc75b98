// Which platforms an `expo export` command line builds, read by app.config.ts (which the CLI
// loads in its own process before it copies public/).

const nativePlatforms = new Set(['android', 'ios']);

/**
 * True when the command is `expo export` for Android or iOS alone. Without `--platform` it
 * exports every platform of the config, the web included.
 */
export function exportsNativeOnly(argv: readonly string[]): boolean {
  if (!argv.includes('export')) return false;
  const platforms: string[] = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => nativePlatforms.has(platform));
}
