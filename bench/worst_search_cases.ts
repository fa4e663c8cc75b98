import { buildCatalogue } from '../server/data/catalogue';
import { searchAnswer } from '../server/routes/search';
import { companyOf } from '../server/search_filter';
import { SEARCH_LIMITS } from '../server/search_limits';
import { appSearchBody } from '../server/testing/search_body';
import type { JsonObject } from '../src/common/json';
import type { Case } from './harness';

// The search limits must keep the dearest search anyone may send within a few plain ones. Both
// sides run the search route's own answer, reply text included, over a catalogue of 2,000 cards;
// the envelope checks and the network, the same for both, are left out.

const catalogue = buildCatalogue(2000);
const { keywords, listEntries } = SEARCH_LIMITS;

const distinct = (values: readonly string[]): string[] => [...new Set(values)];

/** A list at its limit that still lets every card through: unknown values, then every real one. */
function fullList(real: readonly string[]): string[] {
  const unknown = Array.from({ length: listEntries - real.length }, (_, i) => `없는 값 ${i}`);
  return [...unknown, ...real];
}

const listsAtTheLimit: JsonObject = {
  card_company_list: fullList(distinct(catalogue.cards.map(companyOf))),
  brand_list: Array.from({ length: listEntries }, () => '전체'),
  card_type_list: fullList(distinct(catalogue.cards.map((card) => card.cardType))),
  benefit_type_list: fullList(distinct(catalogue.cards.map((card) => card.benefitType))),
  benefit_details: Array.from({ length: listEntries }, () => '외식'),
};

const cardTexts = catalogue.cards.map((card) =>
  [
    card.name,
    card.summary,
    ...card.benefits.flatMap((benefit) => [
      benefit.category,
      benefit.summary,
      benefit.content,
      ...benefit.details,
    ]),
  ].join('\n'),
);

/** The characters that the most cards hold, most first; keywords come trimmed of white space. */
function commonestCharacters(): string[] {
  const holders = new Map<string, number>();
  for (const text of cardTexts) {
    for (const character of new Set(text)) {
      if (character.trim() !== '') holders.set(character, (holders.get(character) ?? 0) + 1);
    }
  }
  return [...holders.entries()].sort((a, b) => b[1] - a[1]).map(([character]) => character);
}

/** A syllable that no card's text holds. */
function absentSyllable(): string {
  const everything = cardTexts.join('\n');
  for (let code = 0xac00; ; code++) {
    const syllable = String.fromCharCode(code);
    if (!everything.includes(syllable)) return syllable;
  }
}

const common = commonestCharacters().slice(0, keywords);

function worstCase(name: string, keywordList: string[]): Case {
  const worst = appSearchBody({ ...listsAtTheLimit, keyword_list: keywordList });
  const plain = appSearchBody();
  const answer = (body: JsonObject) =>
    JSON.stringify(searchAnswer(body, {}, 'http://localhost:4000', catalogue).json);
  return {
    name: `worst search: ${name}, lists at ${listEntries}`,
    baselineName: 'the same search without keywords',
    goal: 5,
    ours: () => answer(worst),
    baseline: () => answer(plain),
  };
}

/**
 * The dearest searches the limits allow, as far as measured: keywords that hit the most texts,
 * each one more string search, and keywords that hit none but whose first character is found
 * everywhere, each a slow pass over all the texts. Longer keywords that hit nothing are passed
 * over faster.
 */
export const worstSearchCases = (): Case[] => [
  worstCase(`the ${keywords} commonest characters`, common),
  worstCase(
    `${keywords} misses led by common characters`,
    common.map((character) => character + absentSyllable()),
  ),
];
