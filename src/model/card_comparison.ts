import type { CardDetailReply } from './card_detail_reply';
import type { CardModel } from './card_model';

/** One column: a requested id and its card, or null where the reply holds none. */
export interface ComparedColumn {
  readonly id: string;
  readonly card: CardModel | null;
}

/** A fact of the card page, one value per column; null where the column has no card. */
export interface ComparedFactRow {
  readonly label: string;
  readonly values: readonly (string | null)[];
  /** Whether two of the cards give different values. */
  readonly differs: boolean;
}

/** One benefit as its cell shows it: the summary and the condition text. */
export interface ComparedBenefit {
  readonly summary: string;
  readonly condition: string;
}

/** One benefit category; per column the card's benefits of it, none where it has none. */
export interface ComparedBenefitRow {
  readonly category: string;
  readonly cells: readonly (readonly ComparedBenefit[])[];
  /** Whether two of the cards differ here, one of them having nothing being a difference. */
  readonly differs: boolean;
}

/** What a benefit without a category is listed under. */
export const UNCATEGORISED_BENEFITS = '기타';

const FACTS: readonly { label: string; value: (card: CardModel) => string }[] = [
  { label: '연회비', value: (card) => card.getFormattedDomesticMembershipFee() },
  { label: '브랜드', value: (card) => card.getGlobalMembershipBrand().join(', ') },
  { label: '필요 실적(월단위)', value: (card) => card.getFormattedMinimumCostToGetBenefit() },
  { label: '가족카드', value: (card) => card.getIssuteState() },
];

/**
 * Cards side by side: the card page's facts, then one row per benefit category that any of the
 * cards has, in the order the categories first appear (column by column, each card's benefits in
 * its own order). A column whose card is missing takes part in no difference.
 */
export class CardComparison {
  private constructor(
    readonly columns: readonly ComparedColumn[],
    readonly factRows: readonly ComparedFactRow[],
    readonly benefitRows: readonly ComparedBenefitRow[],
  ) {}

  /** The cards of `ids`, in that order, from a reply that asked for all of them at least. */
  static of(ids: readonly string[], reply: CardDetailReply): CardComparison {
    const columns = ids.map((id) => ({ id, card: reply.card(id)?.card ?? null }));
    const cards = columns.map((column) => column.card);
    const factRows = FACTS.map(({ label, value }) => {
      const values = cards.map((card) => (card === null ? null : value(card)));
      return { label, values, differs: differ(values, (a, b) => a === b) };
    });
    return new CardComparison(columns, factRows, benefitRows(cards));
  }

  /** How many columns have their card. */
  get foundCount(): number {
    return this.columns.filter((column) => column.card !== null).length;
  }
}

function benefitRows(cards: readonly (CardModel | null)[]): ComparedBenefitRow[] {
  const byCategory = new Map<string, ComparedBenefit[][]>();
  cards.forEach((card, column) => {
    for (const benefit of card?.benefitList ?? []) {
      const category = benefit.getCategory().trim() || UNCATEGORISED_BENEFITS;
      let cells = byCategory.get(category);
      if (cells === undefined) {
        cells = cards.map(() => []);
        byCategory.set(category, cells);
      }
      cells[column]!.push({
        summary: benefit.getSummary().trim(),
        condition: benefit.getShortDescription().trim(),
      });
    }
  });
  return [...byCategory].map(([category, cells]) => {
    // Cells of missing cards are left out of the comparison.
    const compared = cells.map((cell, column) => (cards[column] === null ? null : cell));
    return { category, cells, differs: differ(compared, sameBenefits) };
  });
}

/** Whether two of the present values are not the same; absent ones (null) are skipped. */
function differ<T>(values: readonly (T | null)[], same: (a: T, b: T) => boolean): boolean {
  const present = values.filter((value): value is T => value !== null);
  return present.some((value) => !same(value, present[0]!));
}

function sameBenefits(a: readonly ComparedBenefit[], b: readonly ComparedBenefit[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (benefit, index) =>
        benefit.summary === b[index]!.summary && benefit.condition === b[index]!.condition,
    )
  );
}
