import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCssPath, fontsDir, planWebFonts, writtenFontFiles } from './web_fonts';

const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the committed web fonts', () => {
  it('are what npm run fonts:web writes from the installed packages', () => {
    const plan = planWebFonts();
    expect(readFileSync(fontCssPath, 'utf8')).toBe(plan.css);
    expect(writtenFontFiles()).toEqual(plan.files.map((file) => file.name).sort());
    for (const file of plan.files) {
      expect([file.name, sha256(join(fontsDir, file.name))]).toEqual([
        file.name,
        sha256(file.source),
      ]);
    }
  });
});
