/*
 * Checks the option categories, the equality of SearchOption, and the process-wide
 * SearchContextManager with its catalogue, selection and request model. The instance and
 * everything on it last until resetForTesting is called, so selections, keyword and limit set by
 * one step are seen by the next. Tests select by setting isSelected on the live options and read
 * the result through selectedSearchOptions. The request model is likewise one shared object, which
 * getSearchContextModel and setKeyword change in place.
 */
import { SearchContextModel } from '../model/search_context_model';
import {
  SearchOption,
  SearchOptionCategory,
  searchOptionCategoryName,
  searchOptionCategoryToString,
  searchOptionCategoryValues,
} from '../model/search_option';
import { SearchContextManager } from './search_context_manager';

/**
 * Returns the live option of the current instance, so setting its flag changes the catalogue
 * itself; an option held across a reset belongs to the old catalogue. The lookup goes by title
 * because titles are unique over the six lists, while the value '0' occurs under both 연회비 and
 * 실적금액. An unknown title throws here instead of failing later on undefined.
 */
function option(title: string): SearchOption {
  const found = SearchContextManager.instance.searchOptions.flat().find((o) => o.title === title);
  if (!found) throw new Error(`no option ${title}`);
  return found;
}

describe('SearchOptionCategory', () => {
  it('lists the six members in catalogue order with their text forms', () => {
    expect(searchOptionCategoryValues).toEqual([
      'company',
      'cardType',
      'benefitType',
      'membershipFee',
      'minimumCostToGetBenefit',
      'benefitBusinessArea',
    ]);
    expect(searchOptionCategoryValues.map(searchOptionCategoryToString)).toEqual([
      'SearchOptionCategory.company',
      'SearchOptionCategory.cardType',
      'SearchOptionCategory.benefitType',
      'SearchOptionCategory.membershipFee',
      'SearchOptionCategory.minimumCostToGetBenefit',
      'SearchOptionCategory.benefitBusinessArea',
    ]);
    // The name is the bare member, without the type prefix that the text form carries.
    expect(searchOptionCategoryName(SearchOptionCategory.minimumCostToGetBenefit)).toBe(
      'minimumCostToGetBenefit',
    );
  });
});

describe('SearchOption', () => {
  it('is a value type whose selection flag takes part in equality', () => {
    // Each call makes a separate object, so equality below cannot come from identity.
    const make = () =>
      new SearchOption({
        title: '신용',
        value: '신용',
        isCategoryTitle: false,
        category: SearchOptionCategory.cardType,
      });
    const a = make();
    const b = make();
    expect(a.isSelected).toBe(false);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.isSelected = true;
    expect(a.equals(b)).toBe(false);
  });
});

describe('SearchContextManager', () => {
  it('is one instance until reset', () => {
    const manager = SearchContextManager.instance;
    expect(SearchContextManager.instance).toBe(manager);
    // The reset only clears the static field; the next read of instance builds the new manager,
    // and the old object stays usable by whoever holds it.
    SearchContextManager.resetForTesting();
    expect(SearchContextManager.instance).not.toBe(manager);
  });

  it('starts without a reply, with an empty card list and the default request model', () => {
    const manager = SearchContextManager.instance;
    expect(manager.lastSearchResult).toBeNull();
    expect(manager.cards).toEqual([]);
    expect(manager.searchContextModel).toBeInstanceOf(SearchContextModel);
    expect(manager.searchContextModel).toMatchObject({
      shouldLoadNext: false,
      limit: 50,
      keyword: '',
    });
  });

  it('holds the catalogue exactly, headings first, nothing selected', () => {
    // Flattens each option to [category, title, value, heading, selected] so that the whole
    // catalogue compares as plain arrays.
    const rows = SearchContextManager.instance.searchOptions.map((options) =>
      options.map((o) => [o.category, o.title, o.value, o.isCategoryTitle, o.isSelected]),
    );
    const c = SearchOptionCategory;
    // Order and exact text both count. The heading '카드 유형' has the value '카드유형' without the space,
    // whereas '혜택 유형' has the space in both.
    expect(rows).toEqual([
      [
        [c.company, '카드사', '카드사', true, false],
        [c.company, '국민카드', '국민카드', false, false],
        [c.company, '롯데카드', '롯데카드', false, false],
        [c.company, '우리카드', '우리카드', false, false],
        [c.company, '농협카드', '농협카드', false, false],
        [c.company, '신한카드', '신한카드', false, false],
        [c.company, '현대카드', '현대카드', false, false],
        [c.company, '삼성카드', '삼성카드', false, false],
        [c.company, '하나카드', '하나카드', false, false],
      ],
      [
        [c.cardType, '카드 유형', '카드유형', true, false],
        [c.cardType, '신용', '신용', false, false],
        [c.cardType, '체크', '체크', false, false],
        [c.cardType, '하이브리드', '하이브리드', false, false],
      ],
      [
        [c.benefitType, '혜택 유형', '혜택 유형', true, false],
        [c.benefitType, '할인', '할인', false, false],
        [c.benefitType, '적립', '적립', false, false],
        [c.benefitType, '마일리지', '마일리지', false, false],
      ],
      [
        [c.membershipFee, '연회비', '연회비', true, false],
        [c.membershipFee, '없음', '0', false, false],
        [c.membershipFee, '~1만원', '10000', false, false],
        [c.membershipFee, '~3만원', '30000', false, false],
        [c.membershipFee, '~10만원', '100000', false, false],
      ],
      [
        [c.minimumCostToGetBenefit, '실적금액', '실적금액', true, false],
        [c.minimumCostToGetBenefit, '무실적', '0', false, false],
        [c.minimumCostToGetBenefit, '~20만원', '200000', false, false],
        [c.minimumCostToGetBenefit, '~30만원', '300000', false, false],
        [c.minimumCostToGetBenefit, '~50만원', '500000', false, false],
      ],
      [
        [c.benefitBusinessArea, '혜택업종', '혜택업종', true, false],
        [c.benefitBusinessArea, '외식', '외식', false, false],
        [c.benefitBusinessArea, '커피/간식', '커피/간식', false, false],
        [c.benefitBusinessArea, '마트/편의점', '마트/편의점', false, false],
      ],
    ]);
    // 9 + 4 + 4 + 5 + 5 + 4 = 31, six of them headings.
    expect(rows.flat()).toHaveLength(31);
  });

  it('builds a fresh catalogue after a reset', () => {
    // The flag sits on an option of the old instance. A new manager builds new option objects from
    // the constant rows, so no selection carries over.
    option('국민카드').isSelected = true;
    SearchContextManager.resetForTesting();
    expect(SearchContextManager.instance.selectedSearchOptions()).toEqual([]);
  });

  describe('selectedSearchOptions', () => {
    it('returns a new empty list each call when nothing is selected', () => {
      const manager = SearchContextManager.instance;
      const first = manager.selectedSearchOptions();
      expect(first).toEqual([]);
      // A caller may alter its list without touching the one another caller got.
      expect(manager.selectedSearchOptions()).not.toBe(first);
    });

    it('returns the option objects in catalogue order, whatever the order of selection', () => {
      // Deliberately out of catalogue order, and with the heading '카드 유형' among them: selection is
      // decided by the flag alone, so a selected heading is returned like any other option.
      const titles = ['커피/간식', '~1만원', '신용', '하나카드', '국민카드', '외식', '카드 유형'];
      for (const title of titles) option(title).isSelected = true;
      const selected = SearchContextManager.instance.selectedSearchOptions();
      expect(selected.map((o) => o.title)).toEqual([
        '국민카드',
        '하나카드',
        '카드 유형',
        '신용',
        '~1만원',
        '외식',
        '커피/간식',
      ]);
      // The same object, not a copy, so a caller can clear a selection through the returned list.
      expect(selected[0]).toBe(option('국민카드'));
    });

    it('leaves the catalogue unchanged', () => {
      option('신용').isSelected = true;
      // Copies the lists but not the options in them, so the comparison is about which options
      // each list holds and in what order.
      const before = SearchContextManager.instance.searchOptions.map((list) => [...list]);
      SearchContextManager.instance.selectedSearchOptions();
      expect(SearchContextManager.instance.searchOptions).toEqual(before);
    });
  });

  describe('getSearchContextModel', () => {
    it('hands out the one shared model, pointed at the page asked for, keyword and limit kept', () => {
      const manager = SearchContextManager.instance;
      const model = manager.getSearchContextModel({ shouldLoadNext: true });
      expect(model).toBe(manager.searchContextModel);
      expect(model.shouldLoadNext).toBe(true);

      model.keyword = '카페';
      model.limit = 20;
      // Without an argument shouldLoadNext falls back to false, so this call turns the shared
      // model from the next page back to the first.
      expect(manager.getSearchContextModel()).toBe(model);
      expect(model).toMatchObject({ shouldLoadNext: false, keyword: '카페', limit: 20 });
      manager.getSearchContextModel({ shouldLoadNext: true });
      // The reference taken at the start sees the change, since no call replaces the model.
      expect(model).toMatchObject({ shouldLoadNext: true, keyword: '카페' });
    });
  });

  describe('setKeyword', () => {
    // [keyword held, keyword given, keyword held after, whether it changed]
    it.each<[string, string, string, boolean]>([
      ['', '스타벅스', '스타벅스', true],
      ['스타벅스', '스타벅스', '스타벅스', false],
      ['스타벅스', '  스타벅스 ', '스타벅스', false],
      ['', '\u3000주유\n', '주유', true],
      ['스타벅스', '스타벅스 커피', '스타벅스 커피', true],
      ['데일리모아', ' 데일리 모아', '데일리 모아', true],
      ['스타벅스', '', '', true],
      ['스타벅스', '   ', '', true],
      ['', ' ', '', false],
    ])('holding %j, given %j, holds %j (changed: %s)', (held, given, after, changed) => {
      const manager = SearchContextManager.instance;
      // Assigned directly, past setKeyword, so that each row starts from its own held keyword
      // whatever the row before left behind.
      manager.searchContextModel.keyword = held;
      expect(manager.setKeyword(given)).toBe(changed);
      expect(manager.searchContextModel.keyword).toBe(after);
      expect(manager.getSearchContextModel().keyword).toBe(after);
    });

    it('leaves the page and the limit of the shared model alone', () => {
      const manager = SearchContextManager.instance;
      const model = manager.getSearchContextModel({ shouldLoadNext: true });
      // Both the limit and the page now differ from their starting values of 50 and false, so a
      // setKeyword that reset either would show.
      model.limit = 20;
      manager.setKeyword('주유');
      expect(model).toMatchObject({ shouldLoadNext: true, limit: 20, keyword: '주유' });
    });
  });
});
