import type { JsonObject } from '../../src/common/json';
import type { SampleBenefit, SampleCard } from './cards';
import { sampleIssuers } from './issuers';

/** A fee as the back end words it: "없음" or "10,000원". */
export function feeText(amount: number): string {
  return amount === 0 ? '없음' : `${amount.toLocaleString('en-US')}원`;
}

/** The required spending as the back end words it. */
export function performanceText(amount: number): string {
  if (amount === 0) return '실적 조건 없음';
  return `전월 ${(amount / 10000).toLocaleString('en-US')}만원 이상`;
}

/** The lowest annual fee of the card's editions, for filtering by fee. */
export function lowestAnnualFee(card: SampleCard): number {
  const fees = [card.domesticFee, card.overseasFee].filter((fee): fee is number => fee !== null);
  return fees.length === 0 ? 0 : Math.min(...fees);
}

export function cardImagePath(card: SampleCard): string {
  return `/images/cards/${card.id}.svg`;
}

export function issuerPagePath(card: SampleCard): string {
  return `/issuers/${card.issuer}/cards/${card.id}`;
}

function companyOf(card: SampleCard): string {
  return sampleIssuers.find((issuer) => issuer.slug === card.issuer)?.company ?? '';
}

function summaryItem(benefit: SampleBenefit): JsonObject {
  return { benefit_category: benefit.category, benefit_summary_simple: benefit.summary };
}

function detailItem(benefit: SampleBenefit): JsonObject {
  return {
    benefit_category: benefit.category,
    benefit_summary_simple: benefit.summary,
    benefit_category_details: benefit.details.join('|'),
    benefit_content_simple: benefit.content,
  };
}

/**
 * The card object of a detail or search reply. `origin` is the address the client reached the
 * server at, so images and issuer pages load from the same server on any device.
 */
export function cardJson(card: SampleCard, origin: string): JsonObject {
  const fee: JsonObject = {};
  if (card.domesticFee !== null) fee.domestic_annual_fee = feeText(card.domesticFee);
  if (card.overseasFee !== null) fee.overseas_annual_fee = feeText(card.overseasFee);
  fee.brand_list = card.brands;

  const json: JsonObject = { mb_card_id: card.id };
  json[card.legacyNameKey ? 'card_name' : 'mb_card_name'] = card.name;
  Object.assign(json, {
    mb_card_company: companyOf(card),
    title_benefit_summary: card.summary,
    card_type: card.cardType,
    benefit_type: card.benefitType,
    card_image_url: origin + cardImagePath(card),
    card_page_url: origin + issuerPagePath(card),
    card_image_format: card.format,
    issuable_flag: card.issuable ? '1' : '0',
    monthly_performance_min: performanceText(card.performance),
    monthly_performance_amount: card.performance,
    annual_fee_summary_info: fee,
    annual_fee_amount: lowestAnnualFee(card),
    family_card_flag: card.familyCard ? '1' : '0',
  } satisfies JsonObject);
  if (card.keywordHit) {
    json.keyword_hit_info = {
      input_keyword_hit_list: [...card.keywordHit.input],
      convert_keyword_hit_list: [...card.keywordHit.convert],
      keyword_hit_result: { hit_content: card.keywordHit.content },
    };
  }
  json.benefit_summary_info = { benefit_summary_info_list: card.benefits.map(summaryItem) };
  json.benefit_detail_info = { benefit_summary_info_list: card.benefits.map(detailItem) };
  return json;
}
