// Work on a run of pictures in two stages: their files fetched one after another, in the order
// asked, and made into thumbnails side by side as each file is in. The browser moves every
// response's bytes on one network thread, so files fetched side by side all arrive late and
// together; one after another, the first is being decoded while the next arrives, and each tile
// can show as soon as its own picture is made.

export interface FetchThenMake<Req, File, Reply> {
  /** Pictures made at once (each decode takes a core). */
  makers: number;
  fetch(req: Req): Promise<File>;
  make(req: Req, file: File): Promise<Reply>;
  /** The answer for a request whose fetch or making threw. */
  failed(req: Req, e: unknown): Reply;
  answer(reply: Reply): void;
}

/** Starts the two stages; returns the function that asks for one more picture. */
export function fetchThenMake<Req, File, Reply>(work: FetchThenMake<Req, File, Reply>): (req: Req) => void {
  const toFetch: Req[] = [];
  // Fetched files wait here for a maker; the next fetch waits while one does, so files do not pile up.
  const toMake: { req: Req; file: File }[] = [];
  let fetching = false;
  let making = 0;

  const settle = (req: Req, run: () => Promise<Reply>): Promise<void> =>
    run().then(work.answer, (e: unknown) => work.answer(work.failed(req, e)));

  function next(): void {
    while (making < work.makers && toMake.length > 0) {
      const { req, file } = toMake.shift()!;
      making += 1;
      void settle(req, () => work.make(req, file)).finally(() => {
        making -= 1;
        next();
      });
    }
    if (fetching || toMake.length > 0 || toFetch.length === 0) return;
    const req = toFetch.shift()!;
    fetching = true;
    void work
      .fetch(req)
      .then(
        (file) => void toMake.push({ req, file }),
        (e: unknown) => work.answer(work.failed(req, e)),
      )
      .finally(() => {
        fetching = false;
        next();
      });
  }

  return (req) => {
    toFetch.push(req);
    next();
  };
}
