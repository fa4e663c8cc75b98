import { Equatable } from '../common/equatable';
import { isJsonObject, type JsonObject, type JsonValue } from '../common/json';
import {
  expectObject,
  isAbsent,
  JsonFormatError,
  describeJson,
  memberOf,
  optionalText,
  readAt,
  requiredList,
  textMember,
} from '../common/json_read';
import { BenefitModel } from './benefit_model';
import { SearchResultContextModel } from './search_result_context_model';

const summaryKey = 'benefit_summary_info';
const detailKey = 'benefit_detail_info';
// The detail object uses the summary object's inner key name.
const benefitListKey = 'benefit_summary_info_list';

/**
 * One card product as the back end describes it. The derived texts are read from `rawJSON` on
 * demand, so keys the back end adds later stay available.
 */
export class CardModel extends Equatable {
  /**
   * `rawJSON` and `benefitList` are filled only by `fromJson`; a card built from the eight
   * values has neither.
   */
  constructor(
    readonly mbCardId: string,
    readonly mbCardName: string,
    readonly titleBenefitSummary: string,
    readonly imageURLString: string,
    readonly cardPageURLString: string,
    readonly keywordHitInfo: SearchResultContextModel,
    readonly monthlyPerformanceMin: string,
    readonly mbCardCompany: string,
    readonly rawJSON: JsonObject = {},
    readonly benefitList: BenefitModel[] = [],
  ) {
    super();
  }

  /** A placeholder card with id "0" and issuer "현대카드". */
  static convenient(keywordHitInfo: SearchResultContextModel): CardModel {
    return new CardModel('0', '', '', '', '', keywordHitInfo, '', '현대카드');
  }

  /** The card screens show until the real one arrives. */
  static getEmptyCard(): CardModel {
    return CardModel.convenient(SearchResultContextModel.convenient());
  }

  /**
   * Reads one card object; the object itself becomes `rawJSON`.
   * @throws JsonFormatError (a TypeError) naming the member that does not fit.
   */
  static fromJson(json: JsonValue): CardModel {
    const object = expectObject(json);
    const keywordHitInfo = isAbsent(object, 'keyword_hit_info')
      ? SearchResultContextModel.convenient()
      : readAt(['keyword_hit_info'], () =>
          SearchResultContextModel.fromJson(memberOf(object, 'keyword_hit_info') ?? null),
        );
    // Both name keys are checked, so a mistyped fallback fails even when it is not used.
    const mbCardName = optionalText(object, 'mb_card_name');
    const cardName = optionalText(object, 'card_name');
    return new CardModel(
      optionalText(object, 'mb_card_id') ?? '',
      mbCardName ?? cardName ?? '',
      optionalText(object, 'title_benefit_summary') ?? '',
      optionalText(object, 'card_image_url') ?? '',
      optionalText(object, 'card_page_url') ?? '',
      keywordHitInfo,
      optionalText(object, 'monthly_performance_min') ?? '',
      optionalText(object, 'mb_card_company') ?? '',
      object,
      readBenefits(object),
    );
  }

  /** The object the card was read from when it has an id; otherwise the eight typed fields. */
  toJson(): JsonObject {
    const id = textMember(this.rawJSON, 'mb_card_id');
    if (id !== undefined && id !== '') return this.rawJSON;
    return {
      mb_card_id: this.mbCardId,
      mb_card_name: this.mbCardName,
      title_benefit_summary: this.titleBenefitSummary,
      card_image_url: this.imageURLString,
      card_page_url: this.cardPageURLString,
      keyword_hit_info: this.keywordHitInfo.toJson(),
      monthly_performance_min: this.monthlyPerformanceMin,
      mb_card_company: this.mbCardCompany,
    };
  }

  canIssue(): boolean {
    return memberOf(this.rawJSON, 'issuable_flag') === '1';
  }

  getIssuteState(): string {
    if (isAbsent(this.rawJSON, 'issuable_flag')) return '';
    return this.canIssue() ? '발급가능' : '발급불가';
  }

  getFormattedMinimumCostToGetBenefit(): string {
    return textMember(this.rawJSON, 'monthly_performance_min') ?? '';
  }

  getGlobalMembershipBrand(): string[] {
    const brands = textMember(this.annualFeeInfo() ?? {}, 'brand_list');
    if (brands === undefined) return [];
    return brands.split('|').filter((brand) => brand !== '');
  }

  getFormattedDomesticMembershipFee(): string {
    const parts: string[] = [];
    const domestic = this.getDomesticAnnualFee();
    if (domestic !== undefined) parts.push(`국내전용 ${domestic}`);
    const overseas = this.getOverseasAnnualFee();
    if (overseas !== undefined) parts.push(`해외겸용 ${overseas}`);
    return parts.join(', ');
  }

  /** The domestic-only fee text as sent; undefined when the card has none. */
  getDomesticAnnualFee(): string | undefined {
    return textMember(this.annualFeeInfo() ?? {}, 'domestic_annual_fee');
  }

  /** The fee text of the card that also works abroad; undefined when the card has none. */
  getOverseasAnnualFee(): string | undefined {
    return textMember(this.annualFeeInfo() ?? {}, 'overseas_annual_fee');
  }

  isLandscapeImage(): boolean {
    if (isAbsent(this.rawJSON, 'card_image_format')) return true;
    return memberOf(this.rawJSON, 'card_image_format') === '가로형';
  }

  /** The keyword-match description when there is one, else the card's own benefit summary. */
  getSummary(): string {
    let description = '';
    try {
      description = this.keywordHitInfo.getKeywordMatchDescription();
    } catch (error) {
      // A malformed description must not break the card header.
      if (!(error instanceof TypeError)) throw error;
    }
    return description !== '' ? description : this.titleBenefitSummary;
  }

  override get props(): readonly unknown[] {
    return [this.mbCardId, this.mbCardName, this.mbCardCompany];
  }

  override toString(): string {
    return `CardModel(${this.mbCardId}, ${this.mbCardName}, ${this.mbCardCompany})`;
  }

  // A fee entry that is not an object counts as absent.
  private annualFeeInfo(): JsonObject | undefined {
    const fee = memberOf(this.rawJSON, 'annual_fee_summary_info');
    return isJsonObject(fee) ? fee : undefined;
  }
}

/** Pairs item i of the summary list with item i of the parallel detail list. */
function readBenefits(object: JsonObject): BenefitModel[] {
  if (isAbsent(object, summaryKey)) return [];
  const summaries = readAt([summaryKey], () =>
    requiredList(expectObject(memberOf(object, summaryKey)), benefitListKey),
  );
  const details = readAt([detailKey], () =>
    requiredList(expectObject(memberOf(object, detailKey)), benefitListKey),
  );
  if (details.length < summaries.length) {
    throw new JsonFormatError(
      [detailKey, benefitListKey],
      `at least ${summaries.length} items, one per summary item`,
      describeJson(details),
    );
  }
  return summaries.map((summary, index) =>
    BenefitModel.fromJson({ [summaryKey]: summary, [detailKey]: details[index] ?? null }),
  );
}
