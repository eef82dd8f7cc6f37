// What most data-access methods hand to screens: the payload (or a message text) and a success flag.
export class DataResult<T = unknown> {
  constructor(
    public data: T,
    public result: boolean,
    /** Optional follow-up; nothing sets or reads it today. */
    public next?: () => Promise<DataResult> | DataResult,
  ) {}
}
