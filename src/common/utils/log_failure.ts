// One console line for a failure the code goes on after: what failed, and the error's message
// (or the thrown value itself when it is no Error).
export function logFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error);
}
