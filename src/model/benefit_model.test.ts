/*
 * Checks how a benefit pair becomes the category, summary and short description of a row, and how
 * gaps in its detail item are tolerated.
 */
import type { JsonObject, JsonValue } from '../common/json';
import { BenefitModel } from './benefit_model';

/**
 * Passing undefined leaves the detail key out, while null stores it, so both forms of absence can
 * be tested.
 */
function benefit(detail: JsonValue | undefined): BenefitModel {
  const pair: JsonObject = { benefit_summary_info: { id: 1 } };
  if (detail !== undefined) pair['benefit_detail_info'] = detail;
  return BenefitModel.fromJson(pair);
}

const rowOf = (model: BenefitModel): string[] => [
  model.getCategory(),
  model.getSummary(),
  model.getShortDescription(),
];

describe('BenefitModel', () => {
  it('keeps the pair it was given', () => {
    const pair: JsonObject = { benefit_summary_info: {}, benefit_detail_info: {} };
    expect(BenefitModel.fromJson(pair).benefitJSON).toBe(pair);
  });

  it('derives the three lines of a benefit row from the detail item', () => {
    const model = benefit({
      benefit_category: '카페',
      benefit_summary_simple: '최대 50% 할인',
      benefit_category_details: '스타벅스|커피빈',
      benefit_content_simple: '월 1만원 한도',
    });
    expect(rowOf(model)).toEqual(['카페', '최대 50% 할인', '스타벅스, 커피빈 월 1만원 한도']);
  });

  // The joining space is written even when both parts are empty, hence ' '. For '|a|' the split
  // gives '', 'a', '', which join to ', a, ', and the space before the empty content makes two at
  // the end.
  it.each<[string, JsonObject, string]>([
    ['both keys absent', {}, ' '],
    ['both keys null', { benefit_category_details: null, benefit_content_simple: null }, ' '],
    ['only the content', { benefit_content_simple: '할인' }, ' 할인'],
    ['only the details', { benefit_category_details: 'a|b|c' }, 'a, b, c '],
    ['separators kept as empty pieces', { benefit_category_details: '|a|' }, ', a,  '],
  ])('writes the short description with %s', (_, detail, expected) => {
    expect(benefit(detail).getShortDescription()).toBe(expected);
  });

  // Without a detail object the short description returns before its template, so it is '' and not
  // ' '.
  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['a text', '카페'],
    ['an array', [{ benefit_category: '카페' }]],
  ])('answers "" to every line when the detail item is %s', (_, detail) => {
    expect(rowOf(benefit(detail))).toEqual(['', '', '']);
  });

  it('treats detail values that are not texts as absent', () => {
    const model = benefit({
      benefit_category: 1,
      benefit_summary_simple: ['a'],
      benefit_content_simple: {},
    });
    // The detail object exists here, so the short description still contributes its space.
    expect(rowOf(model)).toEqual(['', '', ' ']);
  });
});
