// What the option chips and the summary above the cards make of the catalogue, apart from the
// screen so that it runs in plain Node.
import type { SearchOption } from '../../model/search_option';
import { singleChoiceCategories } from './catalog_bloc';

/** What a heading entry reads: it stands for its whole category. */
export const ALL_OPTIONS_LABEL = '전체';

/** The summary while no option narrows the search. */
export const NO_OPTION_SUMMARY = '모든 카드';

/** A heading entry stands for its whole category: checked while none of its options is. */
export function isOptionChecked(option: SearchOption, category: readonly SearchOption[]): boolean {
  if (!option.isCategoryTitle) return option.isSelected;
  return category.every((entry) => entry.isCategoryTitle || !entry.isSelected);
}

export function optionLabel(option: SearchOption): string {
  return option.isCategoryTitle ? ALL_OPTIONS_LABEL : option.title;
}

/**
 * The radio a key moves to from the one at `index` of `count`, as radio groups do: the arrows
 * step round, Home and End go to the ends; null for any other key.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The chosen options in a line of text, in catalogue order; an amount goes with its category's
 * name, since "~3만원" alone could be either.
 */
export function optionSummary(
  categories: readonly (readonly SearchOption[])[],
  selected: readonly SearchOption[],
): string {
  if (selected.length === 0) return NO_OPTION_SUMMARY;
  const headingOf = (option: SearchOption) =>
    categories.find((category) => category[0]?.category === option.category)?.[0]?.title;
  return selected
    .map((option) =>
      singleChoiceCategories.has(option.category)
        ? `${headingOf(option) ?? ''} ${option.title}`.trim()
        : option.title,
    )
    .join(', ');
}
