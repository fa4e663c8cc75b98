/*
 * Checks both directions between a catalogue route name and its keyword: catalogKeywordOf decodes
 * and tidies what an address carries, catalogNameOf encodes a keyword. The second table runs them
 * as a round trip and also asks RouteManager for the screen.
 */
import { catalogKeywordOf, catalogNameOf } from './catalog_address';
import { RouteManager } from './route_manager';

describe('the catalogue address', () => {
  // Members are split at "&" before they are decoded, and the first one whose decoded key is
  // exactly "q" wins. In the last row 49 letters, a space and "b" make 51 characters; the cut to
  // 50 leaves a trailing space, and the final trim brings it to 49.
  it.each([
    ['/card/search', ''],
    ['/card/search?', ''],
    ['/card/search?q=', ''],
    ['/card/search?q', ''],
    ['/card/search?q=%EC%8A%A4%ED%83%80%EB%B2%85%EC%8A%A4', '스타벅스'],
    // The address as the navigator may hand it over, decoded already.
    ['/card/search?q=스타벅스', '스타벅스'],
    ['/card/search?from=push&q=%EC%A3%BC%EC%9C%A0&x=1', '주유'],
    ['/card/search?q=%EC%A3%BC%EC%9C%A0&q=%EC%BB%A4%ED%94%BC', '주유'],
    ['/card/search?%71=%EC%BB%A4%ED%94%BC', '커피'],
    ['/card/search?query=%EC%BB%A4%ED%94%BC', ''],
    ['/card/search?Q=%EC%BB%A4%ED%94%BC', ''],
    ['/card/search?q=%EB%8D%B0%EC%9D%BC%EB%A6%AC+%EB%AA%A8%EC%95%84', '데일리 모아'],
    ['/card/search?q=%20%20%EC%BB%A4%ED%94%BC%20', '커피'],
    ['/card/search?q=100%25%ED%95%A0%EC%9D%B8', '100%할인'],
    // A malformed escape stays as it came rather than losing the keyword.
    ['/card/search?q=100%', '100%'],
    ['/card/search?q=%E0%A4%A', '%E0%A4%A'],
    // No lone jamo reaches a search, wherever it comes from.
    ['/card/search?q=%EC%8A%A4%E3%85%8C', '스'],
    ['/card/search?q=%E3%85%85%E3%85%8C%E3%85%82%E3%85%85', ''],
    [`/card/search?q=${'%EA%B0%80'.repeat(60)}`, '가'.repeat(50)],
    [`/card/search?q=${'a'.repeat(49)}%20b`, 'a'.repeat(49)],
  ])('%s carries the keyword %j', (name, keyword) => {
    expect(catalogKeywordOf(name)).toBe(keyword);
  });

  // "a&q=b#c" shows why the keyword is encoded: a bare "&" would end the member, leaving just "a".
  it.each([
    ['', '/card/search'],
    ['스타벅스', '/card/search?q=%EC%8A%A4%ED%83%80%EB%B2%85%EC%8A%A4'],
    ['데일리 모아', '/card/search?q=%EB%8D%B0%EC%9D%BC%EB%A6%AC%20%EB%AA%A8%EC%95%84'],
    ['a&q=b#c', '/card/search?q=a%26q%3Db%23c'],
    ['100%', '/card/search?q=100%25'],
  ])(
    'the keyword %j has the address %s, which opens the catalogue and gives it back',
    (keyword, name) => {
      expect(catalogNameOf(keyword)).toBe(name);
      expect(catalogKeywordOf(name)).toBe(keyword);
      // The query must not influence the choice of screen, so each address gives the same plain
      // catalogue route.
      expect(RouteManager.shared.getPageRoute({ name })).toEqual({ kind: 'catalog' });
    },
  );
});
