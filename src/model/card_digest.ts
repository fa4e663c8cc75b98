import type { JsonObject } from '../common/json';
import { expectObject, readAt, requiredList, requiredText } from '../common/json_read';
import type { DetailCard } from './card_detail_reply';

/** One benefit as its row on the card page reads. */
export interface BenefitDigest {
  readonly category: string;
  readonly summary: string;
  readonly description: string;
}

/**
 * What a shopper decides on, in the card page's own texts: the fees, the spending the card asks,
 * whether it is issued, and its benefits. A fee the card does not have is "".
 */
export class CardDigest {
  constructor(
    readonly domesticFee: string,
    readonly overseasFee: string,
    readonly monthlyPerformance: string,
    readonly issueState: string,
    readonly benefits: readonly BenefitDigest[],
  ) {}

  /** Only a detail reply carries every member the texts come from. */
  static of({ card }: DetailCard): CardDigest {
    return new CardDigest(
      card.getDomesticAnnualFee() ?? '',
      card.getOverseasAnnualFee() ?? '',
      card.getFormattedMinimumCostToGetBenefit(),
      card.getIssuteState(),
      card.benefitList.map((benefit) => ({
        category: benefit.getCategory(),
        summary: benefit.getSummary(),
        description: benefit.getShortDescription(),
      })),
    );
  }

  /** @throws JsonFormatError naming the member that does not fit. */
  static fromJson(json: JsonObject): CardDigest {
    const benefits = requiredList(json, 'benefits').map((item, index) =>
      readAt(['benefits', index], () => {
        const benefit = expectObject(item);
        return {
          category: requiredText(benefit, 'category'),
          summary: requiredText(benefit, 'summary'),
          description: requiredText(benefit, 'description'),
        };
      }),
    );
    return new CardDigest(
      requiredText(json, 'domesticFee'),
      requiredText(json, 'overseasFee'),
      requiredText(json, 'monthlyPerformance'),
      requiredText(json, 'issueState'),
      benefits,
    );
  }

  toJson(): JsonObject {
    return {
      domesticFee: this.domesticFee,
      overseasFee: this.overseasFee,
      monthlyPerformance: this.monthlyPerformance,
      issueState: this.issueState,
      benefits: this.benefits.map(({ category, summary, description }) => ({
        category,
        summary,
        description,
      })),
    };
  }
}

export type DigestField =
  'domesticFee' | 'overseasFee' | 'monthlyPerformance' | 'issueState' | 'benefits';

/** One row of what changed, with the text kept and the text the card has now. */
export interface ChangedRow {
  readonly field: DigestField;
  readonly label: string;
  /** The benefit category the row is about; null for the other rows. */
  readonly category: string | null;
  readonly oldText: string;
  readonly newText: string;
  /** What the row reads as a whole where it has a name of its own, else null. */
  readonly headline: string | null;
}

export const CHANGED_ROW_LABELS: Readonly<Record<DigestField, string>> = {
  domesticFee: '연회비 (국내전용)',
  overseasFee: '연회비 (해외겸용)',
  monthlyPerformance: '필요 실적(월단위)',
  issueState: '발급 상태',
  benefits: '혜택',
};

export const ISSUE_STOPPED_HEADLINE = '신규 발급 중단';

/** The rows where a detail reply's card differs from what was kept; none when it does not. */
export function changesSince(kept: CardDigest, detail: DetailCard): ChangedRow[] {
  return changedRows(kept, CardDigest.of(detail));
}

/**
 * The rows in the card page's order: fees, spending, issue state, then one row per benefit
 * category whose benefits differ, in the current card's order and then the categories it lost.
 * The order of benefits within a category is not a change.
 */
export function changedRows(kept: CardDigest, current: CardDigest): ChangedRow[] {
  const rows: ChangedRow[] = [];
  const textFields = ['domesticFee', 'overseasFee', 'monthlyPerformance', 'issueState'] as const;
  for (const field of textFields) {
    const oldText = kept[field];
    const newText = current[field];
    if (oldText === newText) continue;
    const stopped = field === 'issueState' && oldText === '발급가능' && newText === '발급불가';
    rows.push({
      field,
      label: CHANGED_ROW_LABELS[field],
      category: null,
      oldText,
      newText,
      headline: stopped ? ISSUE_STOPPED_HEADLINE : null,
    });
  }
  const keptByCategory = byCategory(kept.benefits);
  const currentByCategory = byCategory(current.benefits);
  const categories = new Set([...currentByCategory.keys(), ...keptByCategory.keys()]);
  for (const category of categories) {
    const oldBenefits = keptByCategory.get(category) ?? [];
    const newBenefits = currentByCategory.get(category) ?? [];
    if (sameBenefits(oldBenefits, newBenefits)) continue;
    rows.push({
      field: 'benefits',
      label: CHANGED_ROW_LABELS.benefits,
      category,
      oldText: benefitText(oldBenefits),
      newText: benefitText(newBenefits),
      headline: null,
    });
  }
  return rows;
}

function byCategory(benefits: readonly BenefitDigest[]): Map<string, BenefitDigest[]> {
  const groups = new Map<string, BenefitDigest[]>();
  for (const benefit of benefits) {
    const group = groups.get(benefit.category);
    if (group) group.push(benefit);
    else groups.set(benefit.category, [benefit]);
  }
  return groups;
}

function sameBenefits(a: readonly BenefitDigest[], b: readonly BenefitDigest[]): boolean {
  if (a.length !== b.length) return false;
  // A list per benefit, so that moving words from the summary to the description is a change.
  const keys = (list: readonly BenefitDigest[]) =>
    list.map(({ summary, description }) => JSON.stringify([summary, description])).sort();
  const keysA = keys(a);
  const keysB = keys(b);
  return keysA.every((key, index) => key === keysB[index]);
}

/** A category's benefits, one line each: the summary, then the description. */
function benefitText(benefits: readonly BenefitDigest[]): string {
  return benefits
    .map(({ summary, description }) =>
      [summary.trim(), description.trim()].filter((part) => part !== '').join(' · '),
    )
    .join('\n');
}
