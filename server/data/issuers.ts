/** The eight issuers of the sample catalogue; the slug names their local pages. */
export interface SampleIssuer {
  /**
   * Also the key that findIssuer matches and that cards carry in their issuer field.
   */
  slug: string;
  /** As the back end names the issuer in "mb_card_company". */
  company: string;
  /** Prefix of the issuer's card ids. */
  idPrefix: string;
  /**
   * The pages write this into style attributes as it stands, so it must be a plain CSS colour.
   */
  brandColor: string;
  tagline: string;
}

/**
 * "as const" keeps each slug as a literal type, while "satisfies" still checks the entries against
 * SampleIssuer. Annotating the array with that type instead would widen IssuerSlug to string.
 */
export const sampleIssuers = [
  {
    slug: 'kb',
    company: '국민카드',
    idPrefix: 'KB',
    brandColor: '#60584c',
    tagline: '생활 속 든든한 카드 파트너',
  },
  {
    slug: 'lotte',
    company: '롯데카드',
    idPrefix: 'LT',
    brandColor: '#da291c',
    tagline: '쇼핑이 즐거워지는 카드',
  },
  {
    slug: 'woori',
    company: '우리카드',
    idPrefix: 'WR',
    brandColor: '#0067ac',
    tagline: '우리 생활에 꼭 맞는 혜택',
  },
  {
    slug: 'nh',
    company: '농협카드',
    idPrefix: 'NH',
    brandColor: '#00a651',
    tagline: '알뜰한 살림의 시작',
  },
  {
    slug: 'shinhan',
    company: '신한카드',
    idPrefix: 'SH',
    brandColor: '#0046ff',
    tagline: '하루하루 쌓이는 혜택',
  },
  {
    slug: 'hyundai',
    company: '현대카드',
    idPrefix: 'HD',
    brandColor: '#1a1a1a',
    tagline: '단순하고 선명한 혜택',
  },
  {
    slug: 'samsung',
    company: '삼성카드',
    idPrefix: 'SS',
    brandColor: '#034ea2',
    tagline: '생활의 모든 순간에 혜택을',
  },
  {
    slug: 'hana',
    company: '하나카드',
    idPrefix: 'HN',
    brandColor: '#009490',
    tagline: '세상 어디서나 하나로',
  },
] as const satisfies readonly SampleIssuer[];

/**
 * The union of the slugs above; it follows the array, so a new entry extends it.
 */
export type IssuerSlug = (typeof sampleIssuers)[number]['slug'];

/**
 * Matches exactly, case included: 'kb' is found, 'KB' gives undefined.
 */
export function findIssuer(slug: string): SampleIssuer | undefined {
  return sampleIssuers.find((issuer) => issuer.slug === slug);
}
