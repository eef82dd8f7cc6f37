// The state and the money road of the class sign-up page, apart from React so the road can be
// driven step by step: the class detail, the children, the two sheets' choices, and the payment
// (order → payment parameters → the host's WeChat Pay → its result).
//
// Only the host's success code counts as paid, and only for the payment this page started and
// still waits for: a second success event opens nothing. Until the class detail is in with its
// price, "支付" starts nothing: a parent never pays for an amount the page has not shown. While an order or a
// payment is under way "支付" does nothing, so one tap makes at most one order; once the payment
// is with the host the payment guard's rule lets "支付" work again (the host's answer, the app back
// in front, or its time limit), and an answer that comes after that still counts. Every step that
// is refused ends in a toast saying the payment did not start.
import type { DataResult } from '../../../../common/dao/dao_result';
import { acceptedRows, readSafely, SUCCESS_TEXT } from '../../../../common/dao/result_kinds';
import { PayGuard } from '../../../../components/screen_life';
import { CoursePayDetail } from '../../../../model/course/CoursePayDetail';
import { CoursePayOrderInfo } from '../../../../model/course/CoursePayOrderInfo';
import { Child } from '../../../../model/mine/Child';
import type { DataJsonArray } from '../../../../model/public/DataJsonArray';
import type { PayObj } from '../../../../model/pay/PayObj';
import { logFailure } from '../../../../common/utils/log_failure';

/** WeChat Pay's own result codes. */
const PAY_FAILED = -1;
const PAY_CANCELLED = -2;
/** Order status: paid. */
const ORDER_PAID = 2;

export const NO_CHILD_TEXT = '请选择您的宝宝';
export const NOT_STARTED = '支付未发起';

export interface PayWay {
  type: string;
  img: string;
  isChoose: boolean;
}

/** idle: "支付" may start a payment; ordering: the order and its parameters are on their way;
 *  paying: the host's pay sheet is open and its result is awaited. */
export type PayPhase = 'idle' | 'ordering' | 'paying';

export interface CoursePayState {
  child: Child | null;
  childrenList: Child[];
  chosenChildIndex: number;
  payWays: PayWay[];
  chosenPayWayIndex: number;
  payDetail: CoursePayDetail | null;
  phase: PayPhase;
}

export interface CoursePayDeps {
  getCoursePayDetail(classId: string): Promise<DataResult>;
  childList(): Promise<DataJsonArray | null>;
  createOrder(classId: string, childId: number | null): Promise<DataResult>;
  getPayment(orderNo: string): Promise<PayObj | null>;
  installPayHandler(): Promise<void>;
  /** Hands the decoded parameters to the host's "weChatPay"; rejects when the host refused. */
  invokePay(params: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  openResult(): void;
}

/** The class is on the page with its amount: only then may "支付" start a payment. */
export function canPay(state: CoursePayState): boolean {
  const price = state.payDetail?.price;
  return typeof price === 'number' && Number.isFinite(price);
}

export function initialPayState(): CoursePayState {
  return {
    child: null,
    childrenList: [],
    chosenChildIndex: 0,
    payWays: [{ type: '微信支付', img: 'static/images/public/wechatPayImg.png', isChoose: true }],
    chosenPayWayIndex: 0,
    payDetail: null,
    phase: 'idle',
  };
}

/** The WeChat Pay parameters in the payment reply's text: a JSON object, else null. */
export function decodePayParams(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function notStarted(reason: unknown): string {
  return typeof reason === 'string' && reason.trim() ? `${NOT_STARTED}：${reason.trim()}` : `${NOT_STARTED}，请稍后重试`;
}

export class CoursePayModel {
  private state: CoursePayState = initialPayState();
  private listeners = new Set<() => void>();
  private closed = false;
  /** The payment handed to the host has not been answered yet. */
  private awaitingAnswer = false;
  private readonly guard = new PayGuard(() => {
    // The host kept silent: "支付" may start again; a late answer still counts.
    if (this.state.phase === 'paying') this.set({ phase: 'idle' });
  });

  constructor(
    readonly classId: string,
    private readonly deps: CoursePayDeps,
  ) {}

  get snapshot(): CoursePayState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CoursePayState => this.state;

  /** The page has gone: replies and host results arriving later change nothing. */
  close(): void {
    this.closed = true;
    this.guard.release();
  }

  private set(patch: Partial<CoursePayState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Loads the class detail; true once it is in. Anything but success leaves the card empty. */
  async refresh(): Promise<boolean> {
    let res: DataResult | null = null;
    try {
      res = await this.deps.getCoursePayDetail(this.classId);
    } catch (e) {
      logFailure('班级详情加载失败', e);
      return false;
    }
    if (!res?.result) return false;
    const detail = readSafely((m) => CoursePayDetail.fromMap(m), res.data);
    if (!detail) return false;
    this.set({ payDetail: detail });
    return true;
  }

  /**
   * Loads the children. The first child becomes the choice when none is chosen; a chosen child
   * stays chosen while the list still holds it, and one that is gone gives way to the first.
   */
  async getChildrenList(): Promise<void> {
    let reply: DataJsonArray | null = null;
    try {
      reply = await this.deps.childList();
    } catch {
      return;
    }
    const list = acceptedRows(reply, (m) => Child.fromMap(m));
    if (!list) return;
    const { child, chosenChildIndex } = this.state;
    const kept = child && list.some((c) => c.id === child.id) ? child : null;
    const next = kept ?? list[0] ?? null;
    const index = chosenChildIndex < list.length ? chosenChildIndex : Math.max(0, next ? list.indexOf(next) : 0);
    this.set({ childrenList: list, child: next, chosenChildIndex: index });
  }

  /** A row of the child sheet was tapped: it is marked, the choice waits for "确定". */
  markChild(index: number): void {
    if (index >= 0 && index < this.state.childrenList.length) this.set({ chosenChildIndex: index });
  }

  /** "确定" of the child sheet: the marked child becomes the choice (if the row still exists). */
  confirmChild(): void {
    const c = this.state.childrenList[this.state.chosenChildIndex];
    if (c) this.set({ child: c });
  }

  markPayWay(index: number): void {
    if (index < 0 || index >= this.state.payWays.length) return;
    this.set({ payWays: this.state.payWays.map((w, i) => ({ ...w, isChoose: i === index })) });
  }

  confirmPayWay(): void {
    const index = this.state.payWays.findIndex((w) => w.isChoose);
    if (index >= 0) this.set({ chosenPayWayIndex: index });
  }

  currentChoosePayWay(): string {
    return this.state.payWays[this.state.chosenPayWayIndex]?.type ?? '';
  }

  /** "支付": starts nothing until the class, and so the amount, is on the page. */
  async goToPay(): Promise<void> {
    if (this.guard.busy || !canPay(this.state)) return;
    const child = this.state.child;
    if (!child) {
      this.deps.toast(NO_CHILD_TEXT);
      return;
    }
    await this.guard.run(() => this.orderAndPay(child));
  }

  /** The order, its payment parameters, the host's pay sheet; true while the host's answer is awaited. */
  private async orderAndPay(child: Child): Promise<boolean> {
    this.awaitingAnswer = false;
    this.set({ phase: 'ordering' });
    try {
      const order = await this.deps.createOrder(this.classId, child.id);
      if (this.closed) return false;
      if (!order?.result) return this.stop(order?.data);
      const info = CoursePayOrderInfo.fromMap(order.data);
      if (info?.status === ORDER_PAID) {
        // A free class: the server signs the child up at once and nothing is left to pay.
        this.set({ phase: 'idle' });
        this.deps.openResult();
        return false;
      }
      const orderNo = info?.orderNo;
      if (!orderNo) return this.stop(null);
      const pay = await this.deps.getPayment(orderNo);
      if (this.closed) return false;
      if (pay?.resultText !== SUCCESS_TEXT) return this.stop(pay?.resultText);
      const params = decodePayParams(pay.data);
      if (!params) return this.stop('支付参数有误');
      await this.deps.installPayHandler();
      // From here the host's result decides; it may come back before the invocation's reply.
      this.awaitingAnswer = true;
      this.set({ phase: 'paying' });
      await this.deps.invokePay(params);
      return this.awaitingAnswer;
    } catch (e) {
      logFailure('支付调用失败', e);
      // Before the host had the parameters the road broke on our side; after, the host refused.
      const phase = this.phase();
      this.awaitingAnswer = false;
      if (phase === 'paying') return this.stop('无法打开微信支付');
      if (phase === 'ordering') return this.stop(null);
      return false;
    }
  }

  /** The phase as it is now (read afresh: awaits in between may have changed it). */
  private phase(): PayPhase {
    return this.state.phase;
  }

  /** The road ends without a payment; false: nothing is awaited from the host. */
  private stop(reason: unknown): false {
    this.set({ phase: 'idle' });
    if (!this.closed) this.deps.toast(notStarted(reason));
    return false;
  }

  /**
   * The host's result of the payment. Counted only while this page waits for one: success opens
   * the result page, failure and cancel say so; the page keeps the child, the class and the way.
   */
  onPayResult(result: boolean, code: number | null): void {
    if (this.closed || !this.awaitingAnswer) return;
    this.awaitingAnswer = false;
    this.guard.release();
    this.set({ phase: 'idle' });
    if (result) {
      this.deps.openResult();
    } else if (code === PAY_CANCELLED) {
      this.deps.toast('已取消支付');
    } else if (code === PAY_FAILED) {
      this.deps.toast('支付失败');
    } else {
      this.deps.toast('支付未完成');
    }
  }
}
