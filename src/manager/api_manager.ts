import { v1 as uuidV1 } from 'uuid';

import { isJsonObject, type JsonObject } from '../common/json';
import { readList } from '../common/json_read';
import { getSettings } from '../config/settings';
import { CardDetailReply } from '../model/card_detail_reply';
import { CardModel } from '../model/card_model';
import { MyCardModel } from '../model/my_card_model';
import type { SearchContextModel } from '../model/search_context_model';
import { SearchResultModel } from '../model/search_result_model';
import type { HttpResponse } from '../platform/http_client';
import { platformServices } from '../platform/services';
import { AppUtils } from '../utils/app_utils';
import { LoggerUtils } from '../utils/logger_utils';
import { CacheManager } from './cache_manager';
import { utf8DecodeStrict, utf8Encode } from './encodings';
import { myCardSampleDocumentText } from './my_card_sample_document';
import { encryptRequestId, signRequestBody } from './request_signing';

/** How long a stored reply stays fresh. */
export const cacheLifetimeMs = 1_800_000;
/**
 * How far ahead of the device clock a stored reply may be dated and still count: a clock that
 * was a little fast. Further ahead, the entry would otherwise stay fresh for good.
 */
export const cacheClockSkewMs = 300_000;

/**
 * One kind of signed call: what it supplies to the shared request steps, given the call's
 * argument. Each kind is made once, so a call (a cache hit above all) allocates no functions.
 */
export interface SignedCardCall<A, T> {
  /** Appended to `baseURL`, such as "/detail". */
  path: string;
  /** The call's own body; the envelope is added after it. */
  buildBody: (argument: A) => JsonObject;
  /** The response-cache key text; formed after `buildBody` has run. */
  cacheKeyText: (argument: A) => string;
  /** Reads the reply object, fresh from the cache or just received. */
  parse: (reply: JsonObject) => T;
  /** Whether a result brings any of what the call asked for. */
  bringsCards: (result: T, argument: A) => boolean;
  /**
   * Whether a result is worth keeping, and a stored one worth reading; a reply that shows
   * nothing, or only part of what was asked, is not. Default: every one.
   */
  isWorthStoring?: (result: T, argument: A) => boolean;
  /** Runs when the time limit passes, before the stand-by reply is used. */
  onTimeout?: () => void;
  /** Runs when the reply cannot be decoded to an object, before the call fails. */
  onDecodeFailure?: () => void;
}

const detailCall: SignedCardCall<readonly string[], CardModel[]> = {
  path: '/detail',
  buildBody: (ids) => ({ card_info: { mb_card_id_list: [...ids] } }),
  cacheKeyText: (ids) => ids.join('|'),
  parse: readDetailResults,
  bringsCards: (cards, ids) => ids.some((id) => findCard(cards, id) !== undefined),
  // A reply missing one of the ids would otherwise answer for it as "no such card" for 30 minutes.
  isWorthStoring: (cards, ids) =>
    ids.length > 0 && ids.every((id) => findCard(cards, id) !== undefined),
};

const searchCall: SignedCardCall<SearchContextModel, SearchResultModel> = {
  path: '/search',
  buildBody: (model) => model.toJson(),
  cacheKeyText: (model) => model.getCacheKey(),
  parse: (reply) => SearchResultModel.fromJson(reply),
  bringsCards: (result) => result.cards.length > 0,
  onTimeout: () => LoggerUtils.shared.d('timeout'),
  onDecodeFailure: () => {
    if (!AppUtils.shared.platformsUtils.getHasConnection) {
      LoggerUtils.shared.d('인터넷 연결이 안되어있음. connection exception throw하게 변경 ');
    }
  },
};

/** How a detail call may be answered. */
export interface DetailCallOptions {
  /** Asks the back end even while a fresh stored reply exists; its reply is stored as usual. */
  readonly pastCache?: boolean;
}

/** A call's result with when the back end gave it; for a stored reply, when it was stored. */
interface TimedResult<T> {
  readonly result: T;
  readonly receivedAt: number;
  /** False for an error status that still brought some of what was asked. */
  readonly succeeded: boolean;
}

/** One requested id and the card the reply holds for it; null where it holds none. */
export interface CardDetailMatch {
  readonly id: string;
  readonly card: CardModel | null;
}

/** The card back-end client. */
export class APIManager {
  private static instance: APIManager | undefined;

  static get shared(): APIManager {
    APIManager.instance ??= new APIManager();
    return APIManager.instance;
  }

  /** Tests point a fresh client at their own server. */
  static resetForTesting(): void {
    APIManager.instance = undefined;
  }

  readonly baseURL: string;
  readonly defaultHeaders: Readonly<Record<string, string>>;
  readonly encoding = 'UTF-8';
  /** How long a call waits for the network before it uses the stand-by reply. */
  requestTimeoutMs = 10_000;

  private readonly clientCode: string;
  private readonly testUserId: string;
  private readonly testUserName: string;

  private constructor() {
    const settings = getSettings();
    this.baseURL = `${settings.apiOrigin}/proxy/card`;
    this.defaultHeaders = {
      'Content-Type': 'application/json',
      Authorization: `Token ${settings.apiToken}`,
    };
    this.clientCode = settings.clientCode;
    this.testUserId = settings.testUserId;
    this.testUserName = settings.testUserName;
  }

  getCommonRequestInfo(): JsonObject {
    return { client_code: this.clientCode, req_id: uuidV1() };
  }

  addCommonRequestInfo(body: JsonObject): JsonObject {
    body.req_info = this.getCommonRequestInfo();
    return body;
  }

  getUserRequestInfo(): Record<string, string> {
    return {
      user_id: this.testUserId,
      name: this.testUserName,
      gender: '1',
      birth_date: '',
      workplace: '',
    };
  }

  addUserRequestInfo(body: JsonObject): JsonObject {
    body.user_info = this.getUserRequestInfo();
    return body;
  }

  addRequestValidationBodyInfo(requestedAt: number, body: JsonObject): JsonObject {
    const requestInfo = body.req_info;
    if (!isJsonObject(requestInfo)) {
      throw new TypeError('The body needs "req_info" before the request validation is added.');
    }
    const requestId = encryptRequestId(requestedAt);
    LoggerUtils.shared.d(`encryption timekey :${requestedAt}`);
    LoggerUtils.shared.d(`encryption URLBase64EncodedString :${requestId}`);
    requestInfo.req_id = requestId;
    requestInfo.requested_at = requestedAt;
    return body;
  }

  addRequestValidationHeaderInfo(requestedAt: number, bodyText: string): Record<string, string> {
    console.log(`hmac bodyString:${bodyText}`);
    const signature = signRequestBody(requestedAt, bodyText);
    console.log(`hmac URLBase64EncodedString:${signature}`);
    return { 'req-key': signature, ...this.defaultHeaders };
  }

  hasValidClientCache(json: JsonObject): boolean {
    const timestamp = json.timestamp;
    // Only this client writes "timestamp"; anything but a number is a broken entry.
    if (typeof timestamp !== 'number') return false;
    const age = Date.now() - timestamp;
    return age >= -cacheClockSkewMs && age < cacheLifetimeMs;
  }

  /** The cards of the ids, in reply order. */
  async getCardDetailList(ids: readonly string[]): Promise<CardModel[]> {
    return (await this.signedCardCall(detailCall, ids)).result;
  }

  /**
   * One detail call for all the ids, as a reply that knows when the back end gave it. An error
   * status that still brought cards answers only for the ids it brought: it says nothing of the
   * others, which therefore never count as missing from it.
   */
  async getCardDetailReply(
    ids: readonly string[],
    options: DetailCallOptions = {},
  ): Promise<CardDetailReply> {
    const { result, receivedAt, succeeded } = await this.signedCardCall(detailCall, ids, options);
    const answered = succeeded ? ids : ids.filter((id) => findCard(result, id) !== undefined);
    return CardDetailReply.fromDetailCall(answered, result, receivedAt);
  }

  /**
   * One detail call for all the ids; per id, in the order asked, the reply's card whose
   * "mb_card_id" is that id, or null where the reply holds none. Cards of other ids are left out.
   */
  async getCardDetailsByIds(ids: readonly string[]): Promise<CardDetailMatch[]> {
    const cards = await this.getCardDetailList(ids);
    return ids.map((id) => ({ id, card: findCard(cards, id) ?? null }));
  }

  /** One page of the card search; the model decides which. */
  async getSearchResult(model: SearchContextModel): Promise<SearchResultModel> {
    return (await this.signedCardCall(searchCall, model)).result;
  }

  /** The page after the most recent reply; the same call, since the model carries the page. */
  getNextPage(model: SearchContextModel): Promise<SearchResultModel> {
    return this.getSearchResult(model);
  }

  /**
   * The user's cards, in document order. The request is prepared but not sent: the built-in
   * sample document answers it, whatever the network.
   */
  async getMyCardList(): Promise<MyCardModel[]> {
    // Prepared as for the back end, then set aside: no request validation, no signature.
    const request = {
      url: `${this.baseURL}/bff/cardlist-mbcardid`,
      body: this.addCommonRequestInfo(this.addUserRequestInfo({})),
    };
    void request;
    const document: unknown = JSON.parse(myCardSampleDocumentText(getSettings().apiOrigin));
    if (!isJsonObject(document)) throw new Error();
    return readList(document, ['result'], (item) => {
      const model = MyCardModel.fromJson(item);
      LoggerUtils.shared.d(model);
      return model;
    });
  }

  /**
   * The steps every signed call shares: envelope and request id, cache lookup, signature, POST
   * with the time limit, strict decoding, the call's own parsing, then storing.
   */
  private async signedCardCall<A, T>(
    call: SignedCardCall<A, T>,
    argument: A,
    { pastCache = false }: DetailCallOptions = {},
  ): Promise<TimedResult<T>> {
    const url = this.baseURL + call.path;
    const body = this.addCommonRequestInfo(call.buildBody(argument));
    const requestedAt = Date.now();
    this.addRequestValidationBodyInfo(requestedAt, body);
    const keyText = call.cacheKeyText(argument);

    const cache = CacheManager.shared;
    const cached = pastCache ? {} : cache.loadJSON(keyText);
    if (this.hasValidClientCache(cached)) {
      const stored = readStored(call, argument, cached);
      // A valid entry's "timestamp" is a number.
      if (stored)
        return { result: stored.result, receivedAt: cached.timestamp as number, succeeded: true };
    }

    // Only a request that goes out needs the body as text.
    const bodyText = JSON.stringify(body);
    const headers = this.addRequestValidationHeaderInfo(requestedAt, bodyText);
    const response = await this.post(url, headers, bodyText, call.onTimeout);
    const receivedAt = Date.now();

    let reply: JsonObject;
    try {
      const decoded: unknown = JSON.parse(utf8DecodeStrict(response.bodyBytes));
      if (!isJsonObject(decoded)) throw new TypeError('not an object');
      reply = decoded;
    } catch {
      call.onDecodeFailure?.();
      // The calls' contract: a bad reply is a plain exception without a message.
      throw new Error();
    }
    const result = call.parse(reply);
    const succeeded = isSuccessStatus(response.status);
    // An error status with no card is a failure, not an empty answer (an empty search page would
    // end the catalogue's paging); with cards it serves this call only.
    if (!succeeded && !call.bringsCards(result, argument)) throw new Error();
    if (succeeded && (call.isWorthStoring?.(result, argument) ?? true)) {
      // Stamped with the time of the reply, so a later hit counts from the same moment.
      cache.saveJSON(keyText, reply, receivedAt);
    }
    return { result, receivedAt, succeeded };
  }

  private post(
    url: string,
    headers: Record<string, string>,
    bodyText: string,
    onTimeout: (() => void) | undefined,
  ): Promise<HttpResponse> {
    // The HTTP client names the body's charset in the content type.
    const sentHeaders = {
      ...headers,
      'Content-Type': `${this.defaultHeaders['Content-Type']}; charset=${this.encoding.toLowerCase()}`,
    };
    const http = platformServices().http;
    const controller = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        try {
          onTimeout?.();
          resolve(standByReply());
        } catch (error) {
          reject(error);
        }
      }, this.requestTimeoutMs);
      const settle = {
        ok: (response: HttpResponse) => {
          clearTimeout(timer);
          resolve(response);
        },
        // After the time limit the abort's own error is of no interest: the promise is settled.
        failed: (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      try {
        http
          .post(url, {
            headers: sentHeaders,
            body: utf8Encode(bodyText),
            signal: controller.signal,
          })
          .then(settle.ok, settle.failed);
      } catch (error) {
        settle.failed(error);
      }
    });
  }
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * A fresh entry's result, or undefined when the entry does not read as a reply worth keeping
 * (an earlier build stored error replies too); the call then asks the back end.
 */
function readStored<A, T>(
  call: SignedCardCall<A, T>,
  argument: A,
  cached: JsonObject,
): { result: T } | undefined {
  let result: T;
  try {
    result = call.parse(cached);
  } catch {
    return undefined;
  }
  return (call.isWorthStoring?.(result, argument) ?? true) ? { result } : undefined;
}

/** What a call goes on with when the time limit passes: status 400, the text "Error". */
function standByReply(): HttpResponse {
  return { status: 400, bodyBytes: utf8Encode('Error') };
}

function findCard(cards: readonly CardModel[], id: string): CardModel | undefined {
  return cards.find((card) => card.mbCardId === id);
}

function readDetailResults(reply: JsonObject): CardModel[] {
  return readList(reply, ['result', 'detail_results'], CardModel.fromJson);
}
