/*
 * Turns an index into a complete invented card. The index fixes the issuer, the id and the name,
 * and also seeds a private random sequence from which the type, benefits, fees and look are drawn.
 * The name's theme decides which benefit categories and types can come up, so name and benefits
 * fit together. Because the draws come from one sequence, adding, removing or reordering one
 * changes what later draws yield for the same index. The only state kept between cards is a pool
 * of shared benefit objects.
 */
import type { BenefitType, CardType, SampleBenefit, SampleCard } from './cards';
import { sampleIssuers, type IssuerSlug } from './issuers';

// Invented products for trying paging with a catalogue of thousands. Card n depends on n alone,
// so every start and every catalogue size hand out the same card under the same id.

type Random = () => number;

/** mulberry32: small, fast and good enough to vary sample data. */
function seededRandom(seed: number): Random {
  // The shift reduces the seed to an unsigned 32-bit number, so large products from generatedCard
  // are accepted.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication could round
    // away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so pick cannot
    // run past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, list: readonly T[]): T {
  // The list must not be empty, or the cast would hide an undefined. Repeating an entry in a list
  // makes it likelier.
  return list[Math.floor(random() * list.length)] as T;
}

/** Up to `count` different entries, in the list's order of preference. */
function pickSome<T>(random: Random, list: readonly T[], count: number): T[] {
  // Works on a copy, because splice would otherwise eat away the theme's own list.
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    // The first entries are the theme's own, so they come up more often.
    const index = Math.floor(random() * random() * pool.length);
    // Removing the entry from the pool prevents repeats. Entries stay in the order drawn, and
    // summaryOf later names the first labels in that order.
    chosen.push(...pool.splice(index, 1));
  }
  return chosen;
}

const namePrefix: Record<IssuerSlug, string> = {
  kb: 'KB국민',
  lotte: '롯데',
  woori: '우리',
  nh: 'NH농협',
  shinhan: '신한',
  hyundai: '현대카드',
  samsung: '삼성카드',
  hana: '하나',
};

const nameSuffix: Record<CardType, string> = {
  신용: '카드',
  체크: '체크카드',
  하이브리드: '하이브리드',
};

/** Where a benefit applies: its label in the texts and its merchant groups. */
type Place = readonly [label: string, details: readonly string[]];

/**
 * The keys must match the category names used in the themes. 여행, 항공 and 해외 have no entry because
 * benefitOf handles them before it looks here.
 */
const places: Record<string, readonly Place[]> = {
  '커피/간식': [
    ['커피전문점', ['커피전문점', '제과점']],
    ['제과점', ['제과점']],
    ['디저트 카페', ['커피전문점', '디저트 카페']],
  ],
  외식: [
    ['음식점', ['일반음식점', '패밀리레스토랑']],
    ['배달앱', ['배달앱']],
    ['패밀리레스토랑', ['패밀리레스토랑']],
  ],
  '마트/편의점': [
    ['대형마트', ['대형마트', '슈퍼마켓']],
    ['편의점', ['편의점']],
    ['온라인 장보기', ['온라인 마트']],
  ],
  쇼핑: [
    ['온라인몰', ['오픈마켓', '소셜커머스']],
    ['백화점', ['백화점', '아울렛']],
    ['간편결제', ['간편결제']],
  ],
  교통: [
    ['대중교통', ['버스', '지하철']],
    ['택시', ['택시']],
    ['KTX·고속버스', ['KTX', '고속버스']],
  ],
  주유: [
    ['주유', ['SK에너지', 'GS칼텍스', 'S-OIL']],
    ['전기차 충전', ['전기차 충전소']],
  ],
  통신: [['통신요금', ['이동통신', '인터넷']]],
  문화: [
    ['영화', ['멀티플렉스 영화관']],
    ['OTT 구독', ['동영상 스트리밍', '음원 스트리밍']],
    ['도서', ['온라인 서점', '대형 서점']],
  ],
  의료: [['병원·약국', ['병원', '약국']]],
  교육: [['학원', ['학원', '학습지']]],
  생활: [['생활 업종', ['마트', '주유', '통신']]],
  포인트: [['모든 가맹점', ['국내 가맹점', '해외 가맹점']]],
};

/** Travel perks: the same texts whatever the card's benefit type. */
const travelPerks: readonly (readonly [
  summary: string,
  details: readonly string[],
  content: string,
])[] = [
  ['공항 라운지 연 2회 무료', ['국내 공항 라운지'], '전월 실적 50만원 이상 시'],
  ['여행자보험 무료 가입', ['해외여행'], '항공권 카드 결제 시'],
  ['해외 결제 수수료 면제', ['해외 가맹점'], '월 최대 1만원'],
  ['면세점 5% 할인', ['공항 면세점', '시내 면세점'], '건당 최대 2만원'],
  ['제휴 호텔 10% 할인', ['제휴 호텔'], '연 2회'],
];

interface Theme {
  /** Words of the card's name. */
  words: readonly string[];
  /** Benefit categories, the most typical first. */
  categories: readonly string[];
  /**
   * Repeats act as weights: 할인, 할인, 적립 makes a discount card two times in three.
   */
  benefitTypes: readonly BenefitType[];
}

/**
 * Seven themes of six words, combined with twenty adjectives, give 840 names. Changing the size or
 * order of these lists moves existing cards to other names and themes.
 */
const themes: readonly Theme[] = [
  {
    words: ['라이프', '리빙', '올데이', '패밀리', '홈', '생활'],
    categories: ['마트/편의점', '생활', '통신', '의료', '교육', '교통'],
    benefitTypes: ['할인', '할인', '적립'],
  },
  {
    words: ['다이닝', '카페', '맛집', '브런치', '테이블', '키친'],
    categories: ['외식', '커피/간식', '마트/편의점', '문화'],
    benefitTypes: ['할인', '할인', '적립'],
  },
  {
    words: ['쇼핑', '스타일', '몰', '픽', '클릭', '마켓'],
    categories: ['쇼핑', '마트/편의점', '커피/간식', '외식'],
    benefitTypes: ['할인', '적립'],
  },
  {
    words: ['트래블', '글로벌', '스카이', '에어', '월드', '마일'],
    categories: ['항공', '해외', '여행'],
    benefitTypes: ['마일리지', '마일리지', '할인'],
  },
  {
    words: ['드라이브', '오토', '모빌리티', '로드', '무브', '패스'],
    categories: ['교통', '주유', '커피/간식', '마트/편의점'],
    benefitTypes: ['할인', '적립'],
  },
  {
    words: ['디지털', '스트리밍', '온', '플레이', '모바일', '픽셀'],
    categories: ['문화', '쇼핑', '통신', '커피/간식'],
    benefitTypes: ['할인', '적립'],
  },
  {
    words: ['포인트', '캐시', '리워드', '머니', '세이브', '보너스'],
    categories: ['포인트', '쇼핑', '외식', '주유'],
    benefitTypes: ['적립'],
  },
];

const adjectives = [
  '데일리',
  '스마트',
  '베스트',
  '심플',
  '에브리',
  '마이',
  '굿',
  '해피',
  '올',
  '원',
  '그린',
  '뉴',
  '더',
  '오늘의',
  '모두의',
  '든든',
  '알뜰',
  '프라임',
  '라이트',
  '골드',
];

/** Every adjective with every word of every theme: one name per card of an issuer, in turn. */
const nameParts = adjectives.flatMap((adjective) =>
  themes.flatMap((theme) => theme.words.map((word) => ({ adjective, word, theme }))),
);

/**
 * A row is drawn as a whole, so the text colour stays with the gradient it belongs to.
 */
const palettes: readonly (readonly [from: string, to: string, ink: string])[] = [
  ['#1e88e5', '#0d47a1', '#ffffff'],
  ['#43a047', '#1b5e20', '#ffffff'],
  ['#e53935', '#8e0000', '#ffffff'],
  ['#fdd835', '#f9a825', '#2b2210'],
  ['#8e24aa', '#4a148c', '#ffffff'],
  ['#00897b', '#004d40', '#ffffff'],
  ['#f4511e', '#bf360c', '#ffffff'],
  ['#546e7a', '#263238', '#f2e6c9'],
  ['#eceff1', '#b0bec5', '#263238'],
  ['#212121', '#616161', '#f5f5f5'],
  ['#ffb74d', '#ef6c00', '#3e2000'],
  ['#f8bbd0', '#c2185b', '#3b0a1e'],
  ['#80deea', '#00838f', '#002f33'],
  ['#c5e1a5', '#558b2f', '#1b2e0a'],
  ['#1f2a44', '#5b6b8c', '#f2e6c9'],
  ['#d7ccc8', '#795548', '#2e1d14'],
];

/**
 * Several brands are joined with "|", the separator the card picture splits at. generatedCard
 * treats 국내전용 and BC as domestic only, so another such brand has to be added to its test as well.
 */
const brandsByType: Record<CardType, readonly string[]> = {
  신용: [
    'VISA',
    'Mastercard',
    'VISA|Mastercard',
    'AMEX',
    'UnionPay',
    'JCB',
    'Mastercard|JCB',
    'VISA|UnionPay',
    '국내전용',
  ],
  체크: ['국내전용', '국내전용', 'VISA', 'Mastercard', 'UnionPay'],
  하이브리드: ['국내전용', 'BC', 'VISA'],
};

/** Many cards share a benefit text; one object each keeps a large catalogue small. */
const benefitPool = new Map<string, SampleBenefit>();

function benefit(
  category: string,
  summary: string,
  details: readonly string[],
  content: string,
): SampleBenefit {
  // The key covers all four fields, so only benefits with equal texts share an object. Since many
  // cards may hold that object, changing it for one card would change the others.
  const key = [category, summary, details.join('|'), content].join('\n');
  let shared = benefitPool.get(key);
  if (!shared) {
    shared = { category, summary, details, content };
    benefitPool.set(key, shared);
  }
  return shared;
}

function won(amount: number): string {
  // Expects whole thousands: 20000 becomes 2만원 and 3000 becomes 3천원.
  return amount % 10000 === 0 ? `${amount / 10000}만원` : `${amount / 1000}천원`;
}

/** One benefit of a category, worded for the card's benefit type; its rate feeds the summary. */
function benefitOf(
  random: Random,
  category: string,
  benefitType: BenefitType,
): { benefit: SampleBenefit; label: string; rate: number } {
  if (category === '여행') {
    const [summary, details, content] = pick(random, travelPerks);
    // Rate 0 marks a perk without a comparable rate, which keeps its label out of the summary.
    return { benefit: benefit(category, summary, details, content), label: '여행', rate: 0 };
  }
  // Types other than 마일리지 are worded as discounts here. That agrees with the travel theme, the
  // only one with these categories, because it offers no 적립.
  if (category === '항공' || category === '해외') {
    const domestic = category === '항공';
    const region = domestic ? '국내' : '해외';
    const details = domestic ? ['국내 가맹점'] : ['해외 가맹점', '면세점'];
    if (benefitType === '마일리지') {
      const miles = pick(random, domestic ? [1, 1.2, 1.5] : [1.5, 2, 2.5]);
      const content = domestic
        ? '적립 한도 없음'
        : `월 최대 ${pick(random, ['3,000', '5,000'])}마일`;
      return {
        benefit: benefit(category, `${region} 1,000원당 ${miles}마일`, details, content),
        label: region,
        rate: miles,
      };
    }
    const rate = pick(random, [3, 5, 7]);
    return {
      benefit: benefit(category, `${region} 이용 ${rate}% 할인`, details, '월 최대 1만원'),
      label: region,
      rate,
    };
  }
  const [label, details] = pick(random, places[category] ?? places['생활']!);
  if (benefitType === '할인') {
    const rate = pick(random, [2, 3, 5, 5, 7, 10, 10, 15]);
    const limit = won(pick(random, [2000, 3000, 5000, 10000, 20000]));
    const content = pick(random, [
      `월 최대 ${limit}`,
      `실적 무관, 월 최대 ${limit}`,
      `건당 1만원 이상 결제 시 월 최대 ${limit}`,
    ]);
    return { benefit: benefit(category, `${label} ${rate}% 할인`, details, content), label, rate };
  }
  const rate = pick(random, [0.5, 0.7, 1, 1.5, 2, 3, 5]);
  // Both inner picks run before the outer one, whichever text wins, so this step uses three draws
  // each time. Making them lazy would shift the later draws and change existing cards.
  const content = pick(random, [
    '적립 한도 없음',
    `월 최대 ${pick(random, [3, 5])}천 포인트`,
    `월 최대 ${pick(random, [1, 2, 3])}만 포인트`,
  ]);
  return { benefit: benefit(category, `${label} ${rate}% 적립`, details, content), label, rate };
}

function summaryOf(
  benefitType: BenefitType,
  parts: readonly { label: string; rate: number }[],
): string {
  // Needs at least one part, since the maximum of nothing is -Infinity; generatedCard passes two
  // or more.
  const top = Math.max(...parts.map((part) => part.rate));
  if (benefitType === '마일리지') return `1,000원당 최대 ${top}마일 적립`;
  // Two places with the same label are named once, and perks with rate 0 are left out.
  const labels = [...new Set(parts.filter((part) => part.rate > 0).map((part) => part.label))];
  const where = labels.slice(0, 2).join('·') || '여행';
  return top > 0 ? `${where} 최대 ${top}% ${benefitType}` : `${where} ${benefitType} 혜택`;
}

/** The id number of the first generated card of each issuer, past the sample cards' numbers. */
const firstIdNumber = 10000;

/** The generated card at `index` (from 0); the issuers take turns. */
export function generatedCard(index: number): SampleCard {
  // The multiplier is odd, so different indexes still give different seeds after the reduction to
  // 32 bits.
  const random = seededRandom(index * 2654435761 + 1);
  const issuer = sampleIssuers[index % sampleIssuers.length]!;
  const ofIssuer = Math.floor(index / sampleIssuers.length);
  // 263 shares no factor with the count of names, so an issuer's names run through all of them;
  // the offset keeps neighbouring cards of different issuers from sharing a name.
  const turn = (ofIssuer * 263 + (index % sampleIssuers.length) * 97) % nameParts.length;
  // With eight issuers, index 17 is issuer 1's third card, so ofIssuer is 2 and turn is 2 * 263 +
  // 97 = 623. That is adjective 14, theme 5 and word 5, counted from 0: 모두의픽셀.
  const { adjective, word, theme } = nameParts[turn]!;
  // After 840 cards an issuer's names start over. The second round has edition 1 and gets a 2 at
  // the end of the name, which keeps names unique.
  const edition = Math.floor(ofIssuer / nameParts.length);

  const cardType = pick<CardType>(random, ['신용', '신용', '신용', '체크', '체크', '하이브리드']);
  const benefitType = pick(random, theme.benefitTypes);
  // Gives 2, 3 or 4. A theme with fewer categories than that yields all it has.
  const count = 2 + Math.floor(random() * 3);
  const categories = pickSome(random, theme.categories, count);
  const parts = categories.map((category) => benefitOf(random, category, benefitType));
  // Keeps the minimum of two benefits even for a theme that lists a single category.
  if (parts.length < 2) parts.push(benefitOf(random, '여행', benefitType));

  const brands = pick(random, brandsByType[cardType]);
  const domesticOnly = brands === '국내전용' || brands === 'BC';
  let domesticFee: number;
  let performance: number;
  if (cardType === '체크') {
    domesticFee = 0;
    performance = pick(random, [0, 0, 100000, 200000, 300000]);
  } else if (cardType === '하이브리드') {
    domesticFee = pick(random, [0, 3000, 5000, 8000]);
    performance = pick(random, [0, 200000, 300000]);
  } else if (benefitType === '마일리지') {
    domesticFee = pick(random, [30000, 49000, 99000, 150000, 200000]);
    performance = pick(random, [500000, 700000, 1000000]);
  } else {
    domesticFee = pick(random, [5000, 10000, 12000, 15000, 20000, 25000, 30000]);
    performance = pick(random, [200000, 300000, 300000, 400000, 500000]);
  }
  // Null means there is no overseas edition, and cardJson then omits that fee. A free card stays
  // free abroad; otherwise a surcharge may be added, such as 10000 + 2000 = 12000.
  const overseasFee = domesticOnly
    ? null
    : domesticFee === 0
      ? 0
      : domesticFee + pick(random, [0, 2000, 3000, 5000]);
  const [from, to, ink] = pick(random, palettes);

  const name = [
    namePrefix[issuer.slug],
    `${adjective}${word}`,
    nameSuffix[cardType],
    ...(edition > 0 ? [String(edition + 1)] : []),
  ].join(' ');
  // The properties are evaluated from top to bottom, so issuable, format and familyCard use up
  // draws in that order, and swapping them would change cards. The familyCard draw happens for
  // credit cards alone, which shifts nothing because it comes last.
  return {
    id: `${issuer.idPrefix}_${firstIdNumber + ofIssuer}_00`,
    issuer: issuer.slug,
    name,
    cardType,
    benefitType,
    summary: summaryOf(benefitType, parts),
    domesticFee,
    overseasFee,
    brands,
    performance,
    issuable: random() < 0.92,
    format: random() < 0.75 ? '가로형' : '세로형',
    colors: [from, to],
    ink,
    familyCard: cardType === '신용' && random() < 0.7,
    benefits: parts.map((part) => part.benefit),
  };
}

/** The first `count` generated cards. */
export function generatedCards(count: number): SampleCard[] {
  // A count of 0 gives an empty list, which is what buildCatalogue gets for its default size.
  return Array.from({ length: count }, (_, index) => generatedCard(index));
}
