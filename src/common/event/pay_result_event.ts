import { EventBus } from './event_bus';

/** The native host called back after a payment ("wechat"). */
export class PayResultEvent {
  constructor(
    readonly type: string,
    readonly result: boolean,
  ) {}
}

export const payResultEventBus = new EventBus();
