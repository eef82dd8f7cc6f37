// The text of a thrown value: an Error's message, anything else as a string. Lives at the bottom
// of the import order so the platform layer, the net layer and the workers read failures alike.
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
