// In-memory state of one run of the API double. Each family of routes keeps its own slice here.
import { createAppSlice, type AppSlice } from './app_slice.ts';

export interface DoubleState {
  /** token → phone of the signed-in account */
  sessions: Map<string, string>;
  /** courses, organizations, travel, mine, home and storage families */
  app: AppSlice;
}

export function createState(): DoubleState {
  return { sessions: new Map(), app: createAppSlice() };
}
