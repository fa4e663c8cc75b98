// A Korean input method keeps the last syllable composing until space, Enter or blur, and
// Android and iOS hand the half-composed text ("스ㅌ") to the field as it is. So a search waits
// for a pause in the typing, composing or not, and never carries a lone jamo.

/** How long the typing must rest before its keyword is searched for. */
export const KEYWORD_PAUSE_MS = 300;

/** The longest keyword the back end takes, in UTF-16 code units as a text field counts them. */
export const KEYWORD_MAX_LENGTH = 50;

// Hangul Compatibility Jamo: the consonants and vowels an input method shows on their own.
const LONE_JAMO = /[\u3131-\u318E]/g;

/**
 * The keyword a text searches for: without lone jamo and trimmed. A trailing jamo is the
 * syllable still being composed; elsewhere one is a consonant-only search, which is not offered.
 */
export function searchableKeyword(text: string): string {
  return text.replace(LONE_JAMO, '').trim();
}

/** The text cut to the longest keyword, never between the two halves of a surrogate pair. */
export function cutToKeywordLength(text: string): string {
  if (text.length <= KEYWORD_MAX_LENGTH) return text;
  const cut = text.slice(0, KEYWORD_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** Hears the keyword to search for; `submitted` when the user asked for it (Enter). */
export type KeywordSearch = (keyword: string, submitted: boolean) => void;

/**
 * What a search field's typing asks for. A change searches once the typing has rested
 * `KEYWORD_PAUSE_MS`, and only for a keyword other than the last one sent; Enter searches at
 * once, whatever was sent before (it is also the way to try again after a failure).
 */
export class KeywordTyping {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `sent`: the keyword already searched for when the field is made. */
  constructor(
    private readonly search: KeywordSearch,
    private sent = '',
  ) {}

  /** The field's text changed, by a key, the input method or a paste. */
  changed(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const keyword = searchableKeyword(text);
      if (keyword === this.sent) return;
      this.sent = keyword;
      this.search(keyword, false);
    }, KEYWORD_PAUSE_MS);
  }

  /** Enter in the field. */
  submitted(text: string): void {
    this.cancel();
    this.sent = searchableKeyword(text);
    this.search(this.sent, true);
  }

  /** The clear control: the search without a keyword, at once, unless that is the last sent. */
  cleared(): void {
    this.cancel();
    if (this.sent === '') return;
    this.sent = '';
    this.search('', false);
  }

  /**
   * The keyword was set elsewhere (the address, a reset of the search): it counts as sent, and
   * a search the typing still owed is dropped.
   */
  setElsewhere(keyword: string): void {
    this.cancel();
    this.sent = keyword;
  }

  /** Drops a search still owed; the field is going. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
