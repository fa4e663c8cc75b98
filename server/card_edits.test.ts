/*
 * Checks that edits to served cards show up, can be undone and are refused when malformed, first
 * on the catalogue class and then over HTTP. The HTTP tests post an edit with `edit` and read its
 * effect through the signed detail call in `detailIds`, so they see what a client would see. The
 * last tests cover the links that the web application page makes from the app origin.
 */
import { startServer, type RunningServer } from './app';
import { EditableCatalogue } from './card_edits';
import { buildCatalogue } from './data/catalogue';
import { sampleCards } from './data/cards';
import { webAppPage } from './pages';
import { signedRequest } from './testing/node_crypto_reference';

const token = '0123456789abcdef0123456789abcdef01234567';

interface DetailCardJson {
  mb_card_id: string;
  /**
   * Optional because a card without a domestic edition has no such member; when present it is
   * formatted text such as "10,000원".
   */
  annual_fee_summary_info: { domestic_annual_fee?: string };
}

/**
 * Withdrawn cards are left out of the reply, so the result can be shorter than `ids`.
 */
async function detailIds(server: RunningServer, ids: string[]): Promise<DetailCardJson[]> {
  const { headers, body } = signedRequest({ card_info: { mb_card_id_list: ids } }, { token });
  const response = await fetch(`${server.origin}/proxy/card/detail`, {
    method: 'POST',
    headers,
    body,
  });
  const json = (await response.json()) as { result: { detail_results: DetailCardJson[] } };
  return json.result.detail_results;
}

/**
 * The request carries no signature. The word "reset" in place of an id undoes the edits made so
 * far.
 */
function edit(server: RunningServer, id: string, body: string) {
  return fetch(`${server.origin}/dev/cards/${id}`, { method: 'POST', body });
}

describe('the catalogue under edits', () => {
  it('changes a fee and withdraws a card in both the list and the lookup, and puts them back', () => {
    const base = buildCatalogue();
    const catalogue = new EditableCatalogue(base);
    const [first, second, third] = sampleCards;
    // Without edits the built list itself is handed out, not a copy, hence the identity check.
    expect(catalogue.cards).toBe(base.cards);
    expect(catalogue.edit(first!.id, { domesticFee: 99000 })).toBe(true);
    expect(catalogue.edit(second!.id, { withdrawn: true })).toBe(true);
    // Edits merge member by member: the first card now holds both the fee of 99000 and `withdrawn:
    // false`, so the fee must survive below.
    expect(catalogue.edit(first!.id, { withdrawn: false })).toBe(true);

    expect(catalogue.find(first!.id)?.domesticFee).toBe(99000);
    expect(catalogue.find(second!.id)).toBeUndefined();
    expect(catalogue.find(third!.id)).toBe(third);
    // The withdrawn card drops out and the others keep their order.
    expect(catalogue.cards.map((card) => card.id)).toEqual(
      sampleCards.filter((card) => card !== second).map((card) => card.id),
    );
    expect(catalogue.cards[0]?.domesticFee).toBe(99000);
    // The list is made once per edit, so the search's text index keyed by it is made once too.
    expect(catalogue.cards).toBe(catalogue.cards);

    // An unknown id is reported with false and nothing is recorded for it.
    expect(catalogue.edit('XX_00000_00', { withdrawn: true })).toBe(false);
    catalogue.edit(second!.id, { withdrawn: false });
    // The second card still has an edit on record, but one that changes nothing, so the original
    // object comes back.
    expect(catalogue.find(second!.id)).toBe(second);
    catalogue.reset();
    expect(catalogue.find(first!.id)).toBe(first);
    expect(catalogue.cards).toHaveLength(sampleCards.length);
  });
});

describe('the development hook', () => {
  it('is not served unless asked for', async () => {
    const server = await startServer({ port: 0, host: '127.0.0.1', token });
    try {
      const response = await edit(server, 'KB_00102_00', '{"withdrawn":true}');
      expect(response.status).toBe(404);
      // The card is still found, so the 404 did not hide an edit that took effect.
      expect(await detailIds(server, ['KB_00102_00'])).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  describe('when served', () => {
    let server: RunningServer;
    beforeAll(async () => {
      server = await startServer({ port: 0, host: '127.0.0.1', token, cardEdits: true });
    });
    afterAll(() => server.close());
    // The tests share one server, and edits outlast a request. Returning the promise makes the
    // runner wait for the reset; otherwise a fee of 15,000 could leak into a test that expects
    // 10,000.
    afterEach(() => edit(server, 'reset', ''));

    it('changes what the next detail replies bring, until reset', async () => {
      expect((await edit(server, 'KB_00102_00', '{"domesticFee":15000}')).status).toBe(200);
      const withdrawn = await edit(server, 'KB_00182_00', '{"withdrawn":true}');
      expect(await withdrawn.json()).toEqual({ id: 'KB_00182_00', withdrawn: true });
      // Two ids are asked for and one card comes back: the withdrawn one is skipped, with no
      // placeholder in `rest`.
      const [changed, ...rest] = await detailIds(server, ['KB_00102_00', 'KB_00182_00']);
      expect(changed?.annual_fee_summary_info.domestic_annual_fee).toBe('15,000원');
      expect(rest).toEqual([]);

      // Called here as the behaviour under test, apart from the clean-up after each test.
      expect((await edit(server, 'reset', '')).status).toBe(200);
      const restored = await detailIds(server, ['KB_00102_00', 'KB_00182_00']);
      expect(restored.map((card) => card.annual_fee_summary_info.domestic_annual_fee)).toEqual([
        '10,000원',
        '20,000원',
      ]);
    });

    // "fee" does not parse at all, while "[1]" parses but is no object. For the fee, -1 fails the
    // lower bound and 0.5 the whole-number check.
    it.each([
      ['not JSON', 'fee', 400],
      ['not an object', '[1]', 400],
      ['an unknown member', '{"name":"새 이름"}', 400],
      ['a fee in text', '{"domesticFee":"15000"}', 400],
      ['a negative fee', '{"domesticFee":-1}', 400],
      ['a fractional fee', '{"domesticFee":0.5}', 400],
      ['"withdrawn" not a bool', '{"withdrawn":"yes"}', 400],
    ])('refuses a body that is %s, changing nothing', async (_, body, status) => {
      const response = await edit(server, 'KB_00102_00', body);
      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ error: { check: 'body' } });
      // Reading the card again shows that the refused body left the original fee in place.
      const [card] = await detailIds(server, ['KB_00102_00']);
      expect(card?.annual_fee_summary_info.domestic_annual_fee).toBe('10,000원');
    });

    it('answers 404 for a card it never had, and takes a fee away with null', async () => {
      expect((await edit(server, 'XX_00000_00', '{"withdrawn":true}')).status).toBe(404);
      // Null is an edit of its own and removes the fee; leaving the member out would have kept the
      // 10,000.
      await edit(server, 'KB_00102_00', '{"domesticFee":null}');
      const [card] = await detailIds(server, ['KB_00102_00']);
      expect(card?.annual_fee_summary_info.domestic_annual_fee).toBeUndefined();
    });
  });
});

describe("the stand-in web application's links to the app", () => {
  it("opens the app's catalogue and saved cards in the top window at the app's origin", async () => {
    // The app origin is fixed when a server starts, so this test needs its own, with an origin
    // other than the default.
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      token,
      appOrigin: 'http://127.0.0.1:5999',
    });
    try {
      const html = await (await fetch(`${server.origin}/my`)).text();
      expect(html).toContain(
        '<a href="http://127.0.0.1:5999/card/search" target="_top">카드 검색</a>',
      );
      expect(html).toContain(
        '<a href="http://127.0.0.1:5999/card/saved" target="_top">관심 카드</a>',
      );
    } finally {
      await server.close();
    }
  });

  it('escapes the origin it is given', () => {
    // Inserted raw, the quote and bracket would end the link's attribute and open a script
    // element. The page function is called directly, so no server is needed.
    expect(webAppPage('/', 'http://a.example"><script>')).not.toContain('"><script>');
  });
});
