/*
 * Checks the event bus in two steps: the delivery rules on fresh `EventBus` instances, then the
 * shared buses and event classes that the event modules export. Each delivery test subscribes,
 * fires, waits with `settle` and only then compares what was heard, because the bus hands events
 * over after `fire` has returned. The exported buses live as long as the module, so tests that
 * subscribe to them must unsubscribe at the end, or their listeners would go on hearing later
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { BankCardUpdateEvent, eventBus as bankCardBus } from './bankCardUpdateEvent';
import { BuyCourseLeaveEvent, eventBus as leaveBus } from './buy_course_leave';
import { HttpErrorEvent, eventBus as httpErrorBus } from './http_error_event';
import { NetworkSituationEvent, networkSituationEventBus } from './network_situation_event';
import { PayResultEvent, payResultEventBus } from './pay_result_event';
import { ShareResultEvent, shareResultEventBus } from './share_result_event';
import { UserLocationEvent, eventBus as locationBus } from './user_location_event';

/**
 * A zero time-out is a macrotask and runs after the pending microtasks, on which the bus delivers.
 * When it resolves, everything fired before it has reached its listeners.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the publisher has gone on, never inside fire()', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const sub = bus.on(NetworkSituationEvent).subscribe((e) => log.push(`heard ${e.type}`));
    bus.fire(new NetworkSituationEvent('wifi'));
    log.push('publisher went on');
    await settle();
    // A synchronous bus would log 'heard wifi' first. Publishers may rely on finishing their own
    // work before a listener reacts.
    expect(log).toEqual(['publisher went on', 'heard wifi']);
    sub.unsubscribe();
  });

  it('drops events fired before anyone listened (no replay)', async () => {
    const bus = new EventBus();
    bus.fire(new HttpErrorEvent(404, 'gone'));
    const heard: HttpErrorEvent[] = [];
    const sub = bus.on(HttpErrorEvent).subscribe((e) => heard.push(e));
    // The wait gives a replayed event the time to arrive; without it the list would be empty
    // whatever the bus did.
    await settle();
    expect(heard).toEqual([]);
    sub.unsubscribe();
  });

  it('gives every listener of a type every event, in publishing order, and filters by type', async () => {
    const bus = new EventBus();
    const a: number[] = [];
    const b: number[] = [];
    const subs = [
      bus.on(HttpErrorEvent).subscribe((e) => a.push(e.code)),
      bus.on(HttpErrorEvent).subscribe((e) => b.push(e.code)),
    ];
    bus.fire(new HttpErrorEvent(401, ''));
    // Fired between the two HTTP errors to test the `instanceof` filter: if it came through, the
    // lists would hold three entries instead of [401, -1].
    bus.fire(new PayResultEvent('wechat', true));
    bus.fire(new HttpErrorEvent(-1, ''));
    await settle();
    expect(a).toEqual([401, -1]);
    expect(b).toEqual([401, -1]);
    subs.forEach((s) => s.unsubscribe());
  });

  it('sends nothing to a listener that cancelled, even for an event fired just before', async () => {
    const bus = new EventBus();
    const heard: boolean[] = [];
    const sub = bus.on(BankCardUpdateEvent).subscribe((e) => heard.push(e.updated));
    bus.fire(new BankCardUpdateEvent(true));
    // The first event was fired while the listener was still subscribed, so its delivery is
    // already scheduled. Unsubscribing must cancel that as well, so that a screen that has closed
    // is not called once more.
    sub.unsubscribe();
    bus.fire(new BankCardUpdateEvent(true));
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('the seven buses', () => {
  it('keeps the events of one file-level bus away from the others of the same name', async () => {
    // Four modules export their bus under the same name, `eventBus`, so importing from the wrong
    // one still compiles. Every event is an instance of `Object`, which switches the type filter
    // off and leaves the separate bus instances as the only thing keeping the events apart.
    const heard: string[] = [];
    const subs = [
      httpErrorBus.on(Object).subscribe(() => heard.push('http')),
      locationBus.on(Object).subscribe(() => heard.push('location')),
      leaveBus.on(Object).subscribe(() => heard.push('leave')),
      bankCardBus.on(Object).subscribe(() => heard.push('bankCard')),
    ];
    leaveBus.fire(new BuyCourseLeaveEvent(7, 1));
    await settle();
    expect(heard).toEqual(['leave']);
    subs.forEach((s) => s.unsubscribe());
  });

  it('builds each event with its fields in the published order', () => {
    expect({ ...new HttpErrorEvent(500, 'boom') }).toEqual({ code: 500, message: 'boom' });
    expect({ ...new ShareResultEvent(true, '200', 'ok') }).toEqual({ result: true, code: '200', message: 'ok' });
    expect({ ...new BuyCourseLeaveEvent(3, 2) }).toEqual({ studentLessonId: 3, status: 2 });
    // The code 0 is a real result and must stay 0; only an omitted code becomes null, as the next
    // line shows. A default taken with `||` would mix up the two.
    expect({ ...new PayResultEvent('wechat', true, 0) }).toEqual({ type: 'wechat', result: true, code: 0 });
    expect({ ...new PayResultEvent('wechat', false) }).toEqual({ type: 'wechat', result: false, code: null });
    // `toEqual` ignores the order of an object's keys, so the order is compared as an array.
    expect(Object.keys(new ShareResultEvent(false, '500', 'x'))).toEqual(['result', 'code', 'message']);
  });

  it.each([
    ['networkSituationEventBus', networkSituationEventBus, new NetworkSituationEvent('mobile')],
    ['payResultEventBus', payResultEventBus, new PayResultEvent('wechat', true)],
    ['shareResultEventBus', shareResultEventBus, new ShareResultEvent(true, '200', '分享成功')],
    ['user_location eventBus', locationBus, new UserLocationEvent(true)],
  ] as const)('%s carries its event', async (_name, bus, event) => {
    const heard: object[] = [];
    // The class is taken from the event itself, so a row needs only the bus and a sample. The cast
    // is needed because TypeScript types `constructor` as a plain `Function`.
    const sub = bus.on(event.constructor as new () => object).subscribe((e) => heard.push(e));
    bus.fire(event);
    await settle();
    expect(heard).toEqual([event]);
    sub.unsubscribe();
  });
});
