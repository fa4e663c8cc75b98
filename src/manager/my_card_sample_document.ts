import type { JsonObject } from '../common/json';

/** The parts of one sample card that differ from card to card. */
interface SampleMyCard {
  seq: number;
  orgCode: string;
  cardId: string;
  cardName: string;
  cardNum: string;
  isCashCard: string;
  linkedBankCode: string;
  cardBrand: string;
  annualFee: string;
  issueDate: string;
  company: string;
  mbCardId: string;
  /** The issuer's path segment on the local back end's issuer pages. */
  issuerSlug: string;
}

const sampleCards: readonly SampleMyCard[] = [
  {
    seq: 1,
    orgCode: 'C100000365',
    cardId: '30241100554',
    cardName: '삼성카드 생활의 달인',
    cardNum: '536148******2071',
    isCashCard: '0',
    linkedBankCode: 'BK000088',
    cardBrand: 'D08',
    annualFee: '10000',
    issueDate: '20200825',
    company: '삼성카드',
    mbCardId: 'SS_00554_00',
    issuerSlug: 'samsung',
  },
  {
    seq: 2,
    orgCode: 'C100000374',
    cardId: '4102839600396',
    cardName: '하나 원더라이프 카드',
    cardNum: '465887******3318',
    isCashCard: '0',
    linkedBankCode: 'BK000081',
    cardBrand: 'D08',
    annualFee: '10000',
    issueDate: '20200825',
    company: '하나카드',
    mbCardId: 'HN_00396_00',
    issuerSlug: 'hana',
  },
  {
    seq: 3,
    orgCode: 'C100000381',
    cardId: '5317200010200001',
    cardName: 'KB국민 데일리모아 카드',
    cardNum: '457973******0426',
    isCashCard: '0',
    linkedBankCode: 'BK000004',
    cardBrand: 'I02',
    annualFee: '300000',
    issueDate: '20200423',
    company: '국민카드',
    mbCardId: 'KB_00102_00',
    issuerSlug: 'kb',
  },
  {
    seq: 4,
    orgCode: 'C100000381',
    cardId: '531720001820',
    cardName: 'KB국민 포인트플러스 카드',
    cardNum: '944116******7754',
    isCashCard: '1',
    linkedBankCode: 'BK000004',
    cardBrand: 'I02',
    annualFee: '30000',
    issueDate: '20200507',
    company: '국민카드',
    mbCardId: 'KB_00182_00',
    issuerSlug: 'kb',
  },
];

// Keys in the order the my-card object lists them.
function myCardObject(card: SampleMyCard, origin: string): JsonObject {
  return {
    card_seq: card.seq,
    org_code: card.orgCode,
    card_id: card.cardId,
    card_name: card.cardName,
    card_num: card.cardNum,
    card_type: '01',
    card_member: '1',
    is_trans_payable: '1',
    is_cash_card: card.isCashCard,
    linked_bank_code: card.linkedBankCode,
    card_brand: card.cardBrand,
    annual_fee: card.annualFee,
    issue_date: card.issueDate,
    mb_card_company: card.company,
    mb_card_id: card.mbCardId,
    card_image_url: `${origin}/images/cards/${card.mbCardId.replace(/_00$/, '')}`,
    card_image_format: '가로형',
    card_page_url: `${origin}/issuers/${card.issuerSlug}/cards/${card.mbCardId}`,
    issuable_flag: '1',
  };
}

/**
 * The JSON text that stands in for the reply of the user's card list. Image and page addresses
 * point at `origin`, so they can be served without the internet.
 */
export function myCardSampleDocumentText(origin: string): string {
  const document: JsonObject = {
    task_id: 'task-111111',
    req_id: '111111',
    result_code: '0000',
    error_code: '700000',
    exception: '',
    result: sampleCards.map((card) => myCardObject(card, origin)),
  };
  return JSON.stringify(document);
}
