// The Android or iOS export as `npx expo export --platform <platform>` writes it: the size of
// its Hermes bundle and whether web-only files (the web build's font slices) came along.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportNative } from '../../scripts/web_export';

export interface NativeBundle {
  /** Bytes of the Hermes bytecode bundles. */
  bundleBytes: number;
  webFontFiles: number;
  webFontBytes: number;
}

/**
 * With `sourceMaps`, hermesc writes the bytecode's debug information into the source map instead
 * of the bundle, as React Native's release builds compile it (`-O -output-source-map`).
 */
export async function nativeBundle(
  platform: 'android' | 'ios',
  { sourceMaps = false } = {},
): Promise<NativeBundle> {
  const outDir = await mkdtemp(join(tmpdir(), `mobrin-${platform}-`));
  try {
    await exportNative(outDir, platform, { sourceMaps });
    const figures: NativeBundle = { bundleBytes: 0, webFontFiles: 0, webFontBytes: 0 };
    for (const file of await readdir(outDir, { recursive: true })) {
      const { size } = await stat(join(outDir, file));
      if (file.endsWith('.hbc')) figures.bundleBytes += size;
      if (/\.woff2?$/.test(file)) {
        figures.webFontFiles += 1;
        figures.webFontBytes += size;
      }
    }
    return figures;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
