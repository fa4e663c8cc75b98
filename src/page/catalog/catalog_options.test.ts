/*
 * Checks, without rendering, which radio a key leads to and how the selected options read as one
 * line. The summary cases set flags on the shared catalogue itself.
 */
import { SearchContextManager } from '../../manager/search_context_manager';
import { optionSummary, radioKeyTarget } from './catalog_options';

describe('radioKeyTarget', () => {
  it.each<[string, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 3, 4],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 2, 1],
    ['ArrowUp', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
    [' ', 2, null],
    ['Tab', 2, null],
    ['a', 2, null],
  ])('%j from radio %i of five goes to %p', (key, index, target) => {
    // With five radios the arrows wrap: ArrowRight from 4 gives 0, and ArrowUp from 0 gives 4.
    expect(radioKeyTarget(key, index, 5)).toBe(target);
  });
});

describe('optionSummary', () => {
  const catalogue = () => SearchContextManager.instance.searchOptions;
  const select = (...titles: string[]) => {
    for (const option of catalogue().flat()) {
      // Writes every option's flag, so an earlier case's selection is cleared; a category title
      // stays unselected even when its text matches.
      option.isSelected = !option.isCategoryTitle && titles.includes(option.title);
    }
    return SearchContextManager.instance.selectedSearchOptions();
  };

  it.each<[string[], string]>([
    [[], '모든 카드'],
    [['신한카드', '체크'], '신한카드, 체크'],
    [['~3만원'], '연회비 ~3만원'],
    [['~30만원', '국민카드', '마트/편의점'], '국민카드, 실적금액 ~30만원, 마트/편의점'],
    [['없음', '무실적', '~20만원'], '연회비 없음, 실적금액 무실적, 실적금액 ~20만원'],
  ])('%j reads "%s", in catalogue order', (titles, summary) => {
    expect(optionSummary(catalogue(), select(...titles))).toBe(summary);
  });
});
