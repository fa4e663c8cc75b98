import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { create, type Font, type PathCommand } from 'fontkit';
import { decompress } from 'wawoff2';

import { fontsDir, webFontFiles } from './web_font_faces';

/** Outlines are written in thousandths of an em, whatever a face's own units. */
export const EM = 1000;
/** How far a character that no slice has moves the pen: it is left blank. */
export const MISSING_ADVANCE = 500;

/** A text's outlines, y up from its baseline and starting at x 0, in thousandths of an em. */
export interface OutlinedText {
  /** SVG path data, relative commands on whole units. */
  d: string;
  advance: number;
  /** The characters no slice has, drawn as gaps. */
  missing: string[];
}

/** Writes path commands as short relative SVG path data, rounding each point to the grid. */
class PathWriter {
  private readonly parts: string[] = [];
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  private lastCommand = '';

  /** `commands` in a face's units, scaled by `scale` and moved right by `dx` grid units. */
  add(commands: readonly PathCommand[], dx: number, dy: number, scale: number): void {
    for (const { command, args } of commands) {
      if (command === 'closePath') {
        this.write('z', []);
        this.x = this.startX;
        this.y = this.startY;
        continue;
      }
      const numbers: number[] = [];
      let endX = this.x;
      let endY = this.y;
      for (let i = 0; i + 1 < args.length; i += 2) {
        endX = Math.round(dx + args[i]! * scale);
        endY = Math.round(dy + args[i + 1]! * scale);
        numbers.push(endX - this.x, endY - this.y);
      }
      this.write(LETTERS[command], numbers);
      this.x = endX;
      this.y = endY;
      if (command === 'moveTo') {
        this.startX = endX;
        this.startY = endY;
      }
    }
  }

  private write(letter: string, numbers: readonly number[]): void {
    // A command repeated needs no letter, except a move, whose further pairs would be lines.
    const letterShown = letter !== this.lastCommand || letter === 'm' || letter === 'z';
    let text = letterShown ? letter : '';
    for (const [index, value] of numbers.entries()) {
      const separated = value < 0 || (index === 0 && letterShown);
      text += `${separated ? '' : ' '}${value === 0 ? 0 : value}`;
    }
    this.parts.push(text);
    this.lastCommand = letter;
  }

  toString(): string {
    return this.parts.join('');
  }
}

const LETTERS: Record<Exclude<PathCommand['command'], 'closePath'>, string> = {
  moveTo: 'm',
  lineTo: 'l',
  quadraticCurveTo: 'q',
  bezierCurveTo: 'c',
};

/**
 * Turns text into outlines with the app's own faces, from the same WOFF2 slices the web build
 * uses: each character from the slice that holds it, at the weight asked for (the slices are
 * variable). Slices are read once, on first need.
 */
export class TextOutliner {
  private readonly faces = new Map<string, Promise<Font>>();
  private readonly instances = new Map<string, Font>();

  constructor(
    private readonly fileFor: (codePoint: number) => string | undefined,
    private readonly readFont: (file: string) => Promise<Uint8Array>,
  ) {}

  async outline(text: string, weight: number): Promise<OutlinedText> {
    const path = new PathWriter();
    const missing: string[] = [];
    let pen = 0;
    for (const run of runsOf(text, this.fileFor)) {
      if (run.file === undefined) {
        missing.push(...run.text);
        pen += [...run.text].length * MISSING_ADVANCE;
        continue;
      }
      const font = await this.instance(run.file, weight);
      const scale = EM / font.unitsPerEm;
      // Laid out a run at a time, so that the face's kerning applies within it.
      const { glyphs, positions } = font.layout(run.text);
      glyphs.forEach((glyph, index) => {
        const position = positions[index];
        if (position === undefined) return;
        path.add(
          glyph.path.commands,
          pen + position.xOffset * scale,
          position.yOffset * scale,
          scale,
        );
        pen += position.xAdvance * scale;
      });
    }
    return { d: path.toString(), advance: Math.round(pen), missing };
  }

  private async instance(file: string, weight: number): Promise<Font> {
    const key = `${file}@${weight}`;
    let font = this.instances.get(key);
    if (font === undefined) {
      font = (await this.face(file)).getVariation({ wght: weight });
      this.instances.set(key, font);
    }
    return font;
  }

  private face(file: string): Promise<Font> {
    let face = this.faces.get(file);
    if (face === undefined) {
      // fontkit applies a variable face's weights only to TrueType outlines, not to WOFF2's.
      face = this.readFont(file).then(async (bytes) => {
        const font = create(Buffer.from(await decompress(bytes)));
        if (!('unitsPerEm' in font)) throw new Error(`${file} is a collection, not one face.`);
        return font;
      });
      // A file that could not be read is tried again by the next text that needs it.
      face.catch(() => this.faces.delete(file));
      this.faces.set(file, face);
    }
    return face;
  }
}

/** Consecutive characters drawn from the same slice. */
function runsOf(
  text: string,
  fileFor: (codePoint: number) => string | undefined,
): { file: string | undefined; text: string }[] {
  const runs: { file: string | undefined; text: string }[] = [];
  for (const character of text) {
    const file = fileFor(character.codePointAt(0)!);
    const last = runs[runs.length - 1];
    if (last !== undefined && last.file === file) last.text += character;
    else runs.push({ file, text: character });
  }
  return runs;
}

let shared: TextOutliner | undefined;

/** The outliner over the fonts folder, made at its first use. */
export function appTextOutliner(): TextOutliner {
  shared ??= new TextOutliner(
    (codePoint) => webFontFiles().finder.fileFor(codePoint),
    (file) => readFile(join(fontsDir, file)),
  );
  return shared;
}
