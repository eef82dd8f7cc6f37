// One console line for a failure the code goes on after: what failed, and the error's message
// (or the thrown value itself when it is no Error). Personal numbers in a message text (a refusal
// that repeats a card number) are masked as in the network log.
import { maskNumbers } from '../net/interceptors/redact';

export function logFailure(what: string, error: unknown): void {
  const detail = error instanceof Error ? error.message : error;
  console.warn(what, typeof detail === 'string' ? maskNumbers(detail) : detail);
}
