/*
 * Checks the page model's defaults and its equality, which depends on the card objects and their
 * order but not on year or month.
 */
import { MyCardModel } from '../../model/my_card_model';
import { MyCardPageModel } from './my_card_page_model';

describe('MyCardPageModel', () => {
  // Both cards are built the same way, so only identity can tell them apart in the tests below.
  const first = MyCardModel.convenient();
  const second = MyCardModel.convenient();

  function pageWith(cards: MyCardModel[], year = '2022'): MyCardPageModel {
    const page = new MyCardPageModel();
    page.myCards = cards;
    page.year = year;
    return page;
  }

  it('starts with no cards, 2022 and 9, and a list of its own', () => {
    const page = new MyCardPageModel();
    expect(page.myCards).toEqual([]);
    expect([page.year, page.month]).toEqual(['2022', '9']);
    expect(page.myCards).not.toBe(new MyCardPageModel().myCards);
  });

  it('compares equal with the same card objects in the same order, whatever the month', () => {
    const a = pageWith([first, second], '2022');
    const b = pageWith([first, second], '1999');
    // The models now differ in year and month, and "13" is kept as plain text; neither field is in
    // props.
    b.month = '13';
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, MyCardModel[]]>([
    ['other objects with the same contents', [MyCardModel.convenient(), MyCardModel.convenient()]],
    ['the same objects in another order', [second, first]],
    ['fewer cards', [first]],
  ])('differs for %s', (_, cards) => {
    expect(pageWith([first, second]).equals(pageWith(cards))).toBe(false);
  });

  it('follows in-place changes of its card list', () => {
    const a = pageWith([first]);
    const b = pageWith([first]);
    // Each model got its own array literal, so the push changes b alone, and the comparison reads
    // the list as it is now.
    b.myCards.push(second);
    expect(a.equals(b)).toBe(false);
  });
});
