import { appRouteNameOfAddress } from './app_addresses';

const origin = 'http://localhost:4000';

describe('appRouteNameOfAddress', () => {
  it.each<[string, string | null]>([
    // The app's routes on the web application's origin, query strings kept, fragments not.
    ['http://localhost:4000/card/saved', '/card/saved'],
    ['http://localhost:4000/card/search?from=home', '/card/search?from=home'],
    ['http://localhost:4000/card/detail/KB_00182_00', '/card/detail/KB_00182_00'],
    ['http://localhost:4000/my/detail/SS_00554_00#top', '/my/detail/SS_00554_00'],
    ['http://localhost:4000//card/saved', '/card/saved'],
    // The app's scheme.
    ['mobrin://card/saved', '/card/saved'],
    ['mobrin://card/detail/A?ref=web', '/card/detail/A?ref=web'],
    // The web application's own pages stay in the web view.
    ['http://localhost:4000/', null],
    ['http://localhost:4000', null],
    ['http://localhost:4000/my', null],
    ['http://localhost:4000/issuers/kb/cards/KB_00182_00', null],
    // Exact paths are exact.
    ['http://localhost:4000/card/savedx', null],
    ['http://localhost:4000/card/saved/', null],
    ['http://localhost:4000/card/search/more', null],
    // Another origin, a longer port or another scheme is not the app's.
    ['https://issuer.example/card/saved', null],
    ['http://localhost:40001/card/saved', null],
    ['https://localhost:4000/card/saved', null],
    ['intent://card/saved', null],
    ['not an address', null],
  ])('%s → %s', (address, name) => {
    expect(appRouteNameOfAddress(address, origin)).toBe(name);
  });
});
