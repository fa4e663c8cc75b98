/*
 * Checks the catalogue at two levels: first the built list by itself, then the same kind of list
 * behind a running server. The first group covers repeatability, unique ids and names, refused
 * sizes, and whether the app's own CardModel can read generated cards. The second group starts one
 * server for its test and follows the addresses in a reply. It can compare that reply with a
 * catalogue built here because equal sizes give equal cards.
 */
import { CardModel } from '../src/model/card_model';
import { startServer, type RunningServer } from './app';
import { buildCatalogue, maxCatalogueSize } from './data/catalogue';
import { cardJson } from './data/card_json';
import { sampleCards } from './data/cards';
import { sampleIssuers } from './data/issuers';
import { signedRequest } from './testing/node_crypto_reference';

/**
 * The server and signedRequest are given the same token.
 */
const token = '0123456789abcdef0123456789abcdef01234567';

describe('buildCatalogue', () => {
  it('holds the sample cards alone unless asked for more', () => {
    expect(buildCatalogue().cards).toEqual(sampleCards);
  });

  it('is the same on every build, and a smaller catalogue is the start of a larger one', () => {
    const small = buildCatalogue(500).cards;
    const large = buildCatalogue(3000).cards;
    expect(large.slice(0, sampleCards.length)).toEqual(sampleCards);
    // The 500 include the sample cards, so this also compares generated cards across two sizes.
    expect(large.slice(0, 500)).toEqual(small);
    expect(buildCatalogue(3000).cards).toEqual(large);
  });

  it('gives 10,000 cards unique ids and names, each id found again', () => {
    const catalogue = buildCatalogue(10_000);
    const { cards } = catalogue;
    expect(cards).toHaveLength(10_000);
    expect(new Set(cards.map((card) => card.id)).size).toBe(cards.length);
    expect(new Set(cards.map((card) => card.name)).size).toBe(cards.length);
    // Collecting the misfits and comparing with an empty list makes a failure show the offending
    // cards.
    const misfits = cards.slice(sampleCards.length).filter((card) => {
      const issuer = sampleIssuers.find((each) => each.slug === card.issuer)!;
      return (
        !card.id.startsWith(`${issuer.idPrefix}_`) ||
        !/^[A-Z]{2}_[0-9]{5}_00$/.test(card.id) ||
        !/^[A-Z]*[가-힣]+ [가-힣]+ /.test(card.name) ||
        catalogue.find(card.id) !== card
      );
    });
    expect(misfits).toEqual([]);
    // Generated numbers start at 10000, so this id belongs to a sample card and shows that samples
    // are indexed too.
    expect(catalogue.find('KB_00102_00')?.name).toBe('KB국민 데일리모아 카드');
    expect(catalogue.find('KB_99999_00')).toBeUndefined();
  });

  it('makes generated cards the app reads like the sample ones, of every kind', () => {
    const generated = buildCatalogue(2000).cards.slice(sampleCards.length);
    // No server runs here; the origin is only a prefix for the addresses in the JSON.
    const objects = generated.map((card) => cardJson(card, 'http://localhost:4000'));
    // Each card's problems, so that one failure names the card instead of stopping at it.
    const problems = objects.flatMap((json) => {
      const model = CardModel.fromJson(json);
      // Each entry is either false or a short label, and the filter keeps the labels. The
      // generator makes two to four benefits, within the accepted two to five.
      const found = [
        model.mbCardName === '' && 'no name',
        model.titleBenefitSummary === '' && 'no summary',
        (model.benefitList.length < 2 || model.benefitList.length > 5) && 'benefit count',
        model.getFormattedDomesticMembershipFee() === '' && 'no fee text',
        model.getGlobalMembershipBrand().length === 0 && 'no brand',
        model.getFormattedMinimumCostToGetBenefit() === '' && 'no spending text',
        model.benefitList.some(
          (benefit) => benefit.getCategory() === '' || !/\S \S/.test(benefit.getShortDescription()),
        ) && 'benefit texts',
      ].filter((problem) => problem !== false);
      return found.length > 0 ? [`${model.mbCardId}: ${found.join(', ')}`] : [];
    });
    expect(problems).toEqual([]);
    const values = (key: string) => new Set(objects.map((json) => json[key]));
    expect(values('mb_card_company').size).toBe(sampleIssuers.length);
    // Comparing whole sets fails both on a value that never occurs and on an unexpected one.
    expect(values('card_image_format')).toEqual(new Set(['가로형', '세로형']));
    expect(values('card_type')).toEqual(new Set(['신용', '체크', '하이브리드']));
    expect(values('benefit_type')).toEqual(new Set(['할인', '적립', '마일리지']));
    expect(values('issuable_flag')).toEqual(new Set(['1', '0']));
  });

  it.each([0, sampleCards.length - 1, maxCatalogueSize + 1, 100.5])(
    'refuses a size of %d',
    (size) => {
      // The call is wrapped in a function so that expect can catch the error.
      expect(() => buildCatalogue(size)).toThrow(RangeError);
    },
  );
});

describe('a back end started with a generated catalogue', () => {
  let running: RunningServer;

  beforeAll(async () => {
    // Port 0 avoids clashes with a server already running; the real port is then read from
    // running.origin.
    running = await startServer({ port: 0, token, catalogueSize: 2000 });
  });
  afterAll(() => running.close());

  it('looks up generated cards by id, and serves their pictures and issuer pages', async () => {
    const generated = buildCatalogue(2000).cards.slice(-2);
    const wanted = [...generated.map((card) => card.id), 'KB_00102_00'];
    const { headers, body } = signedRequest({ card_info: { mb_card_id_list: wanted } }, { token });
    const response = await fetch(`${running.origin}/proxy/card/detail`, {
      method: 'POST',
      headers,
      body,
    });
    const reply = (await response.json()) as {
      result: { detail_results: Record<string, string>[] };
    };
    // The comparison includes order, so the reply must follow the requested ids. The loop below
    // relies on this when it pairs cards by index.
    expect(reply.result.detail_results.map((card) => card.mb_card_id)).toEqual(wanted);

    for (const [index, card] of generated.entries()) {
      const json = reply.result.detail_results[index]!;
      expect(json.mb_card_name).toBe(card.name);
      const picture = await fetch(json.card_image_url!);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      const svg = await picture.text();
      // The second word holds no blank, so splitting a long name over two lines cannot break it.
      expect(svg).toContain(card.name.split(' ')[1]);
      // Turns an ending such as KB_10249_00.svg into KB_10249, which must deliver the same
      // picture.
      const withoutEdition = json.card_image_url!.replace('_00.svg', '');
      expect(await (await fetch(withoutEdition)).text()).toBe(svg);
      const page = await fetch(json.card_page_url!);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(card.name);
    }
  });
});
