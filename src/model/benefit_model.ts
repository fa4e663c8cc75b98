import { isJsonObject, type JsonObject } from '../common/json';
import { memberOf, textMember } from '../common/json_read';

/** One benefit of a card: its summary item and its detail item, both as the back end sent them. */
export class BenefitModel {
  constructor(readonly benefitJSON: JsonObject) {}

  /** Keeps the pair {"benefit_summary_info": item, "benefit_detail_info": item} as it is. */
  static fromJson(pair: JsonObject): BenefitModel {
    return new BenefitModel(pair);
  }

  getCategory(): string {
    return this.detailText('benefit_category') ?? '';
  }

  getSummary(): string {
    return this.detailText('benefit_summary_simple') ?? '';
  }

  getShortDescription(): string {
    const detail = this.detailItem();
    if (detail === undefined) return '';
    const categoryDetails = textMember(detail, 'benefit_category_details') ?? '';
    const content = textMember(detail, 'benefit_content_simple') ?? '';
    return `${categoryDetails.split('|').join(', ')} ${content}`;
  }

  // A detail item that is not an object counts as missing, and a non-text value as absent, so
  // a benefit row never fails to render.
  private detailItem(): JsonObject | undefined {
    const detail = memberOf(this.benefitJSON, 'benefit_detail_info');
    return isJsonObject(detail) ? detail : undefined;
  }

  private detailText(key: string): string | undefined {
    const detail = this.detailItem();
    return detail === undefined ? undefined : textMember(detail, key);
  }
}
