/*
 * Runs `documentTitleOf` over a table of route options and params and the title each pair must
 * give. A page's own name goes before the app bar title, and a name of blanks counts as none.
 */
import { documentTitleOf } from './document_title';

const route = (params?: object) => ({ key: 'k', name: 'CardDetail', params });

describe("the browser's title of a route", () => {
  it.each<[string, { title?: string } | undefined, object | undefined, string]>([
    ['a card page before its card', { title: '카드 상세' }, {}, "카드 상세 - 카드정보 '모브린'"],
    [
      'a card page once its card is known',
      { title: '카드 상세' },
      { documentTitle: 'KB국민 포인트플러스 카드' },
      "KB국민 포인트플러스 카드 - 카드정보 '모브린'",
    ],
    [
      'a card whose name is blank',
      { title: '카드 상세' },
      { documentTitle: '  ' },
      "카드 상세 - 카드정보 '모브린'",
    ],
    [
      'the catalogue',
      { title: '카드 검색' },
      { name: '/card/search' },
      "카드 검색 - 카드정보 '모브린'",
    ],
    ['home, without a title', {}, undefined, "카드정보 '모브린'"],
    ['no route yet', undefined, undefined, "카드정보 '모브린'"],
  ])('%s', (_case, options, params, title) => {
    // Params of undefined stand for no route at all, so the home row differs from the last one
    // only in having an options object.
    expect(documentTitleOf(options, params === undefined ? undefined : route(params))).toBe(title);
  });
});
