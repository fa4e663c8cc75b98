// A keyword matches a text with white space ignored on both sides ("데일리 모아" finds
// "데일리모아") and Latin letters in either case ("ktx" finds "KTX"). The local back end searches
// with the same rule, so that a row can mark what the search matched.

const SPACE = /\s/;

/** The text without white space and with A–Z lowered; `from[i]` is where `folded[i]` came from. */
function fold(text: string): { folded: string; from: number[] } {
  let folded = '';
  const from: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    if (SPACE.test(unit)) continue;
    folded += unit >= 'A' && unit <= 'Z' ? unit.toLowerCase() : unit;
    from.push(i);
  }
  return { folded, from };
}

/**
 * The form in which keywords and texts are compared: composed (a keyword pasted in decomposed
 * form finds its syllables), without white space, Latin letters lowered; as `fold` keeps them,
 * but fast enough for a whole catalogue. Empty for a blank keyword.
 */
export function keywordMatchForm(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\s+/g, '')
    .replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

export interface KeywordSegment {
  text: string;
  /** Whether this part is where the keyword occurs. */
  marked: boolean;
}

/**
 * The text cut where the keyword occurs, in order; joined, the segments give the text back. The
 * text is compared as it comes (composed, as the back end sends it). A
 * mark spans the original text, inner white space included, and never starts or ends with white
 * space; marked and unmarked segments alternate. No segments for an empty text, one unmarked
 * segment when the keyword is blank or does not occur.
 */
export function markKeyword(text: string, keyword: string): KeywordSegment[] {
  if (text === '') return [];
  const needle = keywordMatchForm(keyword);
  if (needle === '') return [{ text, marked: false }];
  const { folded, from } = fold(text);
  const segments: KeywordSegment[] = [];
  let covered = 0;
  for (
    let at = folded.indexOf(needle);
    at !== -1;
    at = folded.indexOf(needle, at + needle.length)
  ) {
    const start = from[at]!;
    const end = from[at + needle.length - 1]! + 1;
    const last = segments[segments.length - 1];
    if (start > covered) {
      segments.push({ text: text.slice(covered, start), marked: false });
      segments.push({ text: text.slice(start, end), marked: true });
    } else if (last) {
      // Right after the previous mark ("커피커피"): one mark for both.
      last.text += text.slice(start, end);
    } else {
      segments.push({ text: text.slice(start, end), marked: true });
    }
    covered = end;
  }
  if (covered < text.length) segments.push({ text: text.slice(covered), marked: false });
  return segments;
}
