import type { JsonObject } from '../../src/common/json';

/**
 * The body of the app's first search with nothing selected, its members replaced as given; a
 * test's undefined member leaves the body it sends.
 */
export function appSearchBody(info?: JsonObject, pagination?: JsonObject): JsonObject;
export function appSearchBody(
  info?: Record<string, unknown>,
  pagination?: Record<string, unknown>,
): Record<string, unknown>;
export function appSearchBody(
  info: Record<string, unknown> = {},
  pagination: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    pagination_info: { mb_card_id_list: [], next_page: '', limit: 50, ...pagination },
    card_search_info: {
      card_company_list: ['전체'],
      brand_list: ['전체'],
      card_type_list: ['전체'],
      benefit_type_list: ['전체'],
      keyword_list: [''],
      min_annual_fee: 0,
      max_annual_fee: 999999999,
      monthly_perf_amount: 999999999,
      family_card_min_annual_fee: 0,
      family_card_max_annual_fee: 999999999,
      family_card_flag: '0',
      issuable_flag: '1',
      benefit_details: [],
      ...info,
    },
  };
}
