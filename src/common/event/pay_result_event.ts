import { EventBus } from './event_bus';

/** The native host called back after a payment ("wechat"); `result` is true only when it was paid. */
export class PayResultEvent {
  constructor(
    readonly type: string,
    readonly result: boolean,
    /** The host's own result code (0 paid, -1 failed, -2 cancelled), when it gave one. */
    readonly code: number | null = null,
  ) {}
}

export const payResultEventBus = new EventBus();
