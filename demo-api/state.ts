// In-memory state of one run of the API double. Each family of routes keeps its own slice here.
import { createAppSlice, type AppSlice } from './app_slice.ts';
import { createAccountSlice, type AccountSlice } from './routes/account.ts';

export interface DoubleState {
  /** token → phone of the signed-in account ("" for a WeChat account that has no phone yet) */
  sessions: Map<string, string>;
  /** phone → the last SMS code sent to it in this run */
  smsCodes: Map<string, string>;
  /** courses, organizations, travel, mine, home and storage families */
  app: AppSlice;
  /** accounts and log-in sessions */
  account: AccountSlice;
}

export function createState(): DoubleState {
  return { sessions: new Map(), smsCodes: new Map(), app: createAppSlice(), account: createAccountSlice() };
}
