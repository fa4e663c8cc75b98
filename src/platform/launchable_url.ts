// Addresses come from the back end; schemes that run script in the app's own context, or
// replace it with a blank page, are never handed to a browser or the platform.
const blockedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isLaunchableUrl(url: string): boolean {
  const parsed = parse(url.trim());
  return parsed !== null && !blockedSchemes.has(parsed.protocol.toLowerCase());
}

export function isWebUrl(url: string): boolean {
  const protocol = parse(url.trim())?.protocol.toLowerCase();
  return protocol === 'http:' || protocol === 'https:';
}
