export interface HttpResponse {
  status: number;
  bodyBytes: Uint8Array;
}

export interface HttpRequest {
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

export interface HttpClient {
  post(url: string, request: HttpRequest): Promise<HttpResponse>;
}

/** The platform fetch: the same on Android, iOS, the web and Node. */
export const fetchHttpClient: HttpClient = {
  async post(url, { headers, body, signal }) {
    const response = await fetch(url, { method: 'POST', headers, body, signal });
    return { status: response.status, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
  },
};
