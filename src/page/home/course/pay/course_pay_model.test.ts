/*
 * Drives CoursePayModel without React, through fake dependencies that record their calls. Most
 * tests load the class detail and the children first, because goToPay returns early without a
 * price or a child, and then call goToPay and hand in the host's answer through onPayResult. They
 * check the phase in the snapshot together with the orders, toasts and result pages that came of
 * it. Replies held open by hand, and fake timers, let a test act in the middle of a payment.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../../../common/dao/dao_result';
import { DataJsonArray } from '../../../../model/public/DataJsonArray';
import { PayObj } from '../../../../model/pay/PayObj';
import { PAY_ANSWER_WAIT_MS } from '../../../../components/screen_life';
import { CoursePayModel, decodePayParams, type CoursePayDeps } from './course_pay_model';

/**
 * The payment reply carries this map as JSON text, and the model must hand the host an equal map
 * after decoding.
 */
const PARAMS = { appid: 'wx1', prepayid: 'wx2024', sign: 'S' };
/**
 * An accepted children reply built from id and name pairs. Called with no pairs it is still a
 * success, with an empty list, which the model treats differently from a refusal.
 */
const kids = (...rows: [number, string][]) => DataJsonArray.fromMap({ resultCode: 100, resultText: 'Success', data: rows.map(([id, name]) => ({ id, name })) });

/**
 * The defaults form a payment that runs through to the host; a test overrides just the step it
 * wants to bend. The spread comes last so that the override wins. The returned deps object is the
 * one the model holds, so its mocks show what the model called.
 */
function setUp(over: Partial<CoursePayDeps> = {}) {
  const deps = {
    getCoursePayDetail: vi.fn(async () => new DataResult({ className: '周末班', price: 1200 }, true)),
    childList: vi.fn(async () => kids([301, '林小禾'], [302, '林小树'])),
    createOrder: vi.fn(async () => new DataResult({ orderNo: 'QH1', status: 1 }, true)),
    getPayment: vi.fn(async () => PayObj.fromMap({ resultCode: 100, resultText: 'Success', data: JSON.stringify(PARAMS) })),
    installPayHandler: vi.fn(async () => undefined),
    invokePay: vi.fn(async () => null),
    toast: vi.fn(),
    openResult: vi.fn(),
    ...over,
  } satisfies CoursePayDeps;
  return { deps, model: new CoursePayModel('1012', deps) };
}

/** The page with its class detail and children in. */
async function withChild(over: Partial<CoursePayDeps> = {}) {
  const s = setUp(over);
  // Both loads are needed before goToPay can order: refresh brings the price, getChildrenList
  // picks the first child, 301.
  await Promise.all([s.model.refresh(), s.model.getChildrenList()]);
  return s;
}

describe('the payment road', () => {
  it('without a child asks for one and makes no order', async () => {
    // The class detail is in, so goToPay gets past the price check and it is the missing child
    // that stops it.
    const { model, deps } = await withChild({ childList: vi.fn(async () => kids()) });
    await model.goToPay();
    expect(deps.toast).toHaveBeenCalledWith('请选择您的宝宝');
    expect(deps.createOrder).not.toHaveBeenCalled();
  });

  // The boolean is what refresh should return. In the last row the detail does load, yet a null
  // price is no finite number, so canPay still holds the payment back.
  it.each<[string, CoursePayDeps['getCoursePayDetail'], boolean]>([
    ['refused', async () => new DataResult('班级不存在', false), false],
    ['failed in transport', async () => new DataResult(null, false), false],
    ['accepted without a class', async () => new DataResult('<html>', true), false],
    ['thrown', async () => Promise.reject(new Error('boom')), false],
    ['accepted without a price (the page would show ￥0.00)', async () => new DataResult({ className: '周末班', price: null }, true), true],
  ])('a class detail %s: "支付" starts nothing', async (_name, getCoursePayDetail, loaded) => {
    // The thrown case is logged by the model as a failure; the mock keeps console.warn out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model, deps } = setUp({ getCoursePayDetail: vi.fn(getCoursePayDetail) });
    // With a child already chosen, the class detail is the one thing left that can block the
    // payment.
    await model.getChildrenList();
    expect(await model.refresh()).toBe(loaded);
    await model.goToPay();
    expect(deps.createOrder).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('"支付" before the class detail has come starts nothing; once it is in, it pays', async () => {
    // A placeholder until the fake is called; from then on it resolves the pending class detail.
    let detail: (r: DataResult) => void = () => undefined;
    const { model, deps } = setUp({ getCoursePayDetail: vi.fn(() => new Promise<DataResult>((r) => (detail = r))) });
    await model.getChildrenList();
    const loading = model.refresh();
    // Returns at the price check, before the guard is taken, so the later tap is not blocked by
    // this one.
    await model.goToPay();
    expect(deps.createOrder).not.toHaveBeenCalled();
    detail(new DataResult({ className: '周末班', price: 1980 }, true));
    expect(await loading).toBe(true);
    await model.goToPay();
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
  });

  it('orders for the chosen child, fetches the parameters, installs the handler, then hands over the decoded map', async () => {
    const { model, deps } = await withChild();
    await model.goToPay();
    expect(deps.createOrder).toHaveBeenCalledWith('1012', 301);
    expect(deps.getPayment).toHaveBeenCalledWith('QH1');
    // The call order counter is shared by all mocks, so numbers from two different mocks can be
    // compared.
    const order = (f: unknown) => vi.mocked(f as () => unknown).mock.invocationCallOrder[0];
    // The host may report its result before the invocation itself replies, so the handler has to
    // be in place first.
    expect(order(deps.installPayHandler)).toBeLessThan(order(deps.invokePay));
    expect(deps.invokePay).toHaveBeenCalledWith(PARAMS);
    // The invocation's own reply does not end the payment; the phase stays until onPayResult or
    // the guard's wait.
    expect(model.snapshot.phase).toBe('paying');
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('makes one order however often "支付" is tapped while the order or the payment runs', async () => {
    let answer: (r: DataResult) => void = () => undefined;
    const { model, deps } = await withChild({ createOrder: vi.fn(() => new Promise<DataResult>((r) => (answer = r))) });
    const first = model.goToPay();
    // Read without awaiting: the phase changes before the order's reply, which is what shuts out
    // the next tap.
    expect(model.snapshot.phase).toBe('ordering');
    await model.goToPay();
    answer(new DataResult({ orderNo: 'QH1' }, true));
    await first;
    // The order is done by now, but the host has not answered, so the guard is still busy and this
    // tap is dropped too.
    await model.goToPay();
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    expect(deps.invokePay).toHaveBeenCalledTimes(1);
  });

  // A reason given as text follows "支付未发起："; where there is none, the toast asks to try again
  // later. The host's refusal has its own text because it comes after the phase has become
  // "paying", whereas a throw during "ordering" counts as a step that broke earlier.
  it.each<[string, Partial<CoursePayDeps>, string]>([
    ['the order is refused', { createOrder: vi.fn(async () => new DataResult('班级名额已满', false)) }, '支付未发起：班级名额已满'],
    ['the order fails in transport', { createOrder: vi.fn(async () => new DataResult(null, false)) }, '支付未发起，请稍后重试'],
    ['the order has no number', { createOrder: vi.fn(async () => new DataResult({ status: 1 }, true)) }, '支付未发起，请稍后重试'],
    ['the parameters are refused', { getPayment: vi.fn(async () => PayObj.fromMap({ resultCode: 111, resultText: '订单已支付', data: null })) }, '支付未发起：订单已支付'],
    ['the parameters fail in transport', { getPayment: vi.fn(async () => null) }, '支付未发起，请稍后重试'],
    ['the parameters are no JSON', { getPayment: vi.fn(async () => PayObj.fromMap({ resultCode: 100, resultText: 'Success', data: '{"appid":' })) }, '支付未发起：支付参数有误'],
    ['the parameters are a map, not text', { getPayment: vi.fn(async () => PayObj.fromMap({ resultCode: 100, resultText: 'Success', data: PARAMS })) }, '支付未发起：支付参数有误'],
    ['the host refuses WeChat Pay', { invokePay: vi.fn(async () => Promise.reject(new Error('未安装微信'))) }, '支付未发起：无法打开微信支付'],
    ['a step throws', { getPayment: vi.fn(async () => Promise.reject(new Error('boom'))) }, '支付未发起，请稍后重试'],
  ])('when %s: a toast says so and "支付" works again', async (_name, over, text) => {
    const { model, deps } = await withChild(over);
    await model.goToPay();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(model.snapshot.phase).toBe('idle');
    expect(deps.openResult).not.toHaveBeenCalled();
  });

  it('a free class paid by the server at once opens the result without WeChat Pay', async () => {
    // Status 2 means the order is already paid, so the road ends before the payment parameters are
    // asked for.
    const { model, deps } = await withChild({ createOrder: vi.fn(async () => new DataResult({ orderNo: 'QH2', status: 2 }, true)) });
    await model.goToPay();
    expect(deps.openResult).toHaveBeenCalledTimes(1);
    expect(deps.getPayment).not.toHaveBeenCalled();
    expect(model.snapshot.phase).toBe('idle');
  });

  // A list and a bare text are valid JSON but no parameter map, so they give null just like broken
  // text. The number 12 is turned away before parsing.
  it.each([
    ['JSON object', '{"a":1}', { a: 1 }],
    ['JSON list', '[1]', null],
    ['JSON text', '"x"', null],
    ['cut short', '{"a":', null],
    ['not text', 12, null],
  ])('decodes the parameters (%s)', (_n, text, map) => {
    expect(decodePayParams(text)).toEqual(map);
  });
});

describe('the host\'s result', () => {
  it('a success opens one result page; a second success, or one nobody waits for, opens nothing', async () => {
    const { model, deps } = await withChild();
    // No payment has been handed over yet, so this success is not awaited and is dropped.
    model.onPayResult(true, 0);
    expect(deps.openResult).not.toHaveBeenCalled();
    await model.goToPay();
    model.onPayResult(true, 0);
    // The first success cleared the waiting flag, so the repeat finds nothing to answer.
    model.onPayResult(true, 0);
    expect(deps.openResult).toHaveBeenCalledTimes(1);
    // Back on the page, a new payment reports again.
    await model.goToPay();
    model.onPayResult(true, 0);
    expect(deps.openResult).toHaveBeenCalledTimes(2);
  });

  // Only -1 and -2 have texts of their own; 7 stands for any other code and gets the general one.
  it.each([
    [-1, '支付失败'],
    [-2, '已取消支付'],
    [7, '支付未完成'],
  ])('code %i: "%s", the page keeps its child and class and may pay again', async (code, text) => {
    const { model, deps } = await withChild();
    await model.refresh();
    await model.goToPay();
    model.onPayResult(false, code);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.openResult).not.toHaveBeenCalled();
    expect(model.snapshot).toMatchObject({ phase: 'idle', child: { id: 301 }, payDetail: { className: '周末班' } });
  });

  it('a host that never answers: after 15 s "支付" pays again, and a late success still opens the result', async () => {
    // Set before the payment starts, so that the guard's wait runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { model, deps } = await withChild();
      await model.goToPay();
      expect(model.snapshot.phase).toBe('paying');
      await model.goToPay();
      expect(deps.createOrder).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(PAY_ANSWER_WAIT_MS);
      // The end of the wait frees the button but leaves the answer awaited, which is why the late
      // success below still counts.
      expect(model.snapshot.phase).toBe('idle');
      expect(deps.toast).not.toHaveBeenCalled();
      // The answer of the payment handed over last counts, even after the wait is over.
      model.onPayResult(true, 0);
      expect(deps.openResult).toHaveBeenCalledTimes(1);
      await model.goToPay();
      expect(deps.createOrder).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('after the page has gone, late replies and results change nothing', async () => {
    let answer: (r: DataResult) => void = () => undefined;
    const { model, deps } = await withChild({ createOrder: vi.fn(() => new Promise<DataResult>((r) => (answer = r))) });
    const road = model.goToPay();
    // Closed while the order is still pending: the refusal that follows would otherwise raise a
    // toast.
    model.close();
    answer(new DataResult('班级名额已满', false));
    await road;
    model.onPayResult(true, 0);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.openResult).not.toHaveBeenCalled();
  });
});

describe('the children', () => {
  it('the first child becomes the choice; a reload keeps a chosen child that is still there', async () => {
    const childList = vi.fn(async () => kids([301, '林小禾'], [302, '林小树']));
    const { model } = setUp({ childList });
    await model.getChildrenList();
    expect(model.snapshot.child?.id).toBe(301);
    model.markChild(1);
    model.confirmChild();
    // The chosen child 302 is still in the list, though 301 is gone and 303 now comes first; the
    // match is by id, not by position.
    childList.mockResolvedValueOnce(kids([303, '林小草'], [302, '林小树']));
    await model.getChildrenList();
    expect(model.snapshot.child?.name).toBe('林小树');
  });

  it('a chosen child that is gone gives way to the first; an empty list leaves none; a refused reload keeps all', async () => {
    const childList = vi.fn(async () => kids([301, '林小禾'], [302, '林小树'], [303, '林小草']));
    const { model } = setUp({ childList });
    await model.getChildrenList();
    model.markChild(2);
    model.confirmChild();
    // Child 303 at index 2 was chosen. The new list has one row, so the choice falls to 301 and
    // the index, now out of range, goes back to 0.
    childList.mockResolvedValueOnce(kids([301, '林小禾']));
    await model.getChildrenList();
    expect(model.snapshot).toMatchObject({ child: { id: 301 }, chosenChildIndex: 0 });
    // A refused reply yields no list at all, so the reload stops before touching the state.
    childList.mockResolvedValueOnce(DataJsonArray.fromMap({ resultCode: 101, resultText: '系统繁忙', data: null }));
    await model.getChildrenList();
    expect(model.snapshot.childrenList).toHaveLength(1);
    // An accepted empty list is a real answer, unlike the refusal above, and clears the choice.
    childList.mockResolvedValueOnce(kids());
    await model.getChildrenList();
    expect(model.snapshot.child).toBeNull();
  });

  it('a marked row becomes the choice only by "确定"; a mark outside the list is ignored', async () => {
    const { model } = await withChild();
    model.markChild(1);
    expect(model.snapshot.child?.id).toBe(301);
    // The list has two rows, so index 5 is ignored and the mark stays on 1.
    model.markChild(5);
    expect(model.snapshot.chosenChildIndex).toBe(1);
    model.confirmChild();
    expect(model.snapshot.child?.id).toBe(302);
  });
});
