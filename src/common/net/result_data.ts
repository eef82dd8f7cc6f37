// The outcome of one exchange with the server, as HttpManager.netFetch hands it over.
export type ReplyHeaders = Record<string, string>;

export class ResultData {
  /**
   * @param data on success the reply body (decoded JSON, or the text); on failure the message text
   * @param result true when a reply with a 2xx status came back (says nothing about "resultCode")
   * @param code 200 for any 2xx reply, -1 offline, -2 time-out, 666 no reply, else the HTTP status
   * @param headers the reply headers, only for a successful reply that is not text
   */
  constructor(
    public data: unknown,
    public result: boolean,
    public code: number,
    public headers?: ReplyHeaders,
  ) {}
}
