// In-memory state of one run of the API double. Each family of routes keeps its own slice here.
export interface DoubleState {
  /** token → phone of the signed-in account */
  sessions: Map<string, string>;
}

export function createState(): DoubleState {
  return { sessions: new Map() };
}
