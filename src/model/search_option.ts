import { Equatable } from '../common/equatable';

/** The six categories of the search option catalogue, in catalogue order. */
export enum SearchOptionCategory {
  company = 'company',
  cardType = 'cardType',
  benefitType = 'benefitType',
  membershipFee = 'membershipFee',
  minimumCostToGetBenefit = 'minimumCostToGetBenefit',
  benefitBusinessArea = 'benefitBusinessArea',
}

export const searchOptionCategoryValues: readonly SearchOptionCategory[] =
  Object.values(SearchOptionCategory);

/** The bare member name, as the response-cache key carries it. */
export function searchOptionCategoryName(category: SearchOptionCategory): string {
  return category;
}

/** The text form, "SearchOptionCategory.<name>". */
export function searchOptionCategoryToString(category: SearchOptionCategory): string {
  return `SearchOptionCategory.${category}`;
}

export interface SearchOptionFields {
  title: string;
  value: string;
  isCategoryTitle: boolean;
  category: SearchOptionCategory;
  isSelected?: boolean;
}

/** One entry of the catalogue; the first entry of a category is its heading. */
export class SearchOption extends Equatable {
  readonly title: string;
  readonly value: string;
  readonly isCategoryTitle: boolean;
  readonly category: SearchOptionCategory;
  isSelected: boolean;

  constructor({ title, value, isCategoryTitle, category, isSelected = false }: SearchOptionFields) {
    super();
    this.title = title;
    this.value = value;
    this.isCategoryTitle = isCategoryTitle;
    this.category = category;
    this.isSelected = isSelected;
  }

  get props(): readonly unknown[] {
    return [this.title, this.value, this.isCategoryTitle, this.category, this.isSelected];
  }
}
