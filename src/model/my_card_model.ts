import type { JsonValue } from '../common/json';
import {
  expectObject,
  requiredDecimalText,
  requiredInteger,
  requiredText,
} from '../common/json_read';
import { CardModel } from './card_model';
import type { MyCardMonthlyBenefitModel } from './my_card_monthly_benefit_model';
import type { MyCardMonthlyPerformanceModel } from './my_card_monthly_performance_model';

/** Formats a date as "yyyyMM" in local time, the key form of the monthly maps. */
export class YearMonthFormat {
  readonly pattern = 'yyyyMM';

  format(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${year}${month}`;
  }
}

// Formatters hold no state, so every model shares the same two. The currency format is made
// at its first use: making one loads the locale's data, which a start that shows no amount of
// money should not wait for.
let wonFormat: Intl.NumberFormat | undefined;
const yearMonthFormat = new YearMonthFormat();

/** A card the user holds: the holder-side record and the product card of the same object. */
export class MyCardModel {
  /** Changed in place when the user picks another month. */
  year = '2021';
  month = '9';
  /** Keyed by "yyyyMM" (`monthFormat`). */
  readonly monthlyPerformances = new Map<string, MyCardMonthlyPerformanceModel>();
  readonly monthlyBenefits = new Map<string, MyCardMonthlyBenefitModel>();
  readonly monthFormat: YearMonthFormat = yearMonthFormat;

  constructor(
    readonly cardName: string,
    readonly card: CardModel,
  ) {}

  get currencyFormat(): Intl.NumberFormat {
    wonFormat ??= new Intl.NumberFormat('ko-KR', { style: 'currency', currency: 'KRW' });
    return wonFormat;
  }

  /**
   * Reads one object of the my-card list.
   * @throws JsonFormatError (a TypeError) on the first required key that is missing or mistyped,
   * or where the product card does not read.
   */
  static fromJson(json: JsonValue): MyCardModel {
    const object = expectObject(json);
    for (const key of ['card_id', 'card_name', 'card_num', 'org_code', 'linked_bank_code']) {
      requiredText(object, key);
    }
    requiredInteger(object, 'card_seq');
    requiredDecimalText(object, 'card_member');
    return new MyCardModel(requiredText(object, 'card_name'), CardModel.fromJson(object));
  }

  static convenient(): MyCardModel {
    return new MyCardModel('name', CardModel.getEmptyCard());
  }

  toString(): string {
    return `MyCardModel(${this.cardName}, ${this.card.mbCardId}, ${this.year}-${this.month})`;
  }
}
