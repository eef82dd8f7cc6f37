// Class orders and their WeChat Pay parameters. Payment itself happens in the native host: the
// double marks an order paid on "__double/pay" (what the payment notice does on the real server).
import { createHash, randomBytes } from 'node:crypto';
import { routes, ok, fail, type Reply, type RequestContext } from './index.ts';
import { authRoute, BAD_PHONE_TEXT, isPhone, need, needInt, optInt, optText, okAbs, refuse } from './util.ts';
import type { CurrentUser } from './auth.ts';
import { addressOf } from '../fixtures/places.ts';
import { classOffer, course } from '../fixtures/courses.ts';
import { organization } from '../fixtures/organizations.ts';
import type { OrderRecord } from '../app_slice.ts';

/**
 * Thirty minutes in milliseconds, 1,800,000. The same constant sets the expireTime shown to the
 * client, how long an open order is handed back, and when payment is refused, so the three stay in
 * step.
 */
const ORDER_TTL_MS = 30 * 60 * 1000;

/** The created order as "api/order/generateclassorder" answers it. */
export function orderInfo(o: OrderRecord, childName: string, childBirthday: number, childGender: number) {
  // Each lookup feeds the next: class, then its course, then the course's business. A miss at one
  // step leaves the later ones undefined, and the reply falls back to an empty name, courseId 0
  // and a null business instead of throwing.
  const k = classOffer(o.classId);
  const c = k ? course(k.courseId) : undefined;
  const org = c ? organization(c.businessId) : undefined;
  const pic = (name: string, dir: string) => ({ objectKey: `${name}.png`, size: 40_000, duration: null, bucket: 'qinghe-public', url: `@/static/images/${dir}/${name}.png`, interceptType: null });
  return {
    id: o.orderId, createTime: o.createTime, updateTime: o.createTime, orderNo: o.orderNo, status: o.status, amount: o.price,
    title: k?.name ?? '', osType: null, expireTime: o.createTime + ORDER_TTL_MS, remark: null, appId: 1001,
    phoneNumber: { zone: '86', phone: o.phone }, payment: null,
    product: { image: c ? pic(c.cover, 'cover') : null, imageUrl: null, name: k?.name ?? '', dataType: 1, dataId: o.classId, description: null, extra: '', maxProductOrderCount: null, price: o.price },
    walletPayAmount: 0.0, cashCouponPayAmount: 0.0, refundedAmount: 0.0,
    business: org
      ? {
          id: org.id, createTime: 1_650_000_000_000, updateTime: null, name: org.name, address: addressOf(org.place), logo: pic(org.logo, 'logo'),
          servicePhone: org.phone, score: org.score, status: 1, source: 1,
          company: { id: org.id + 600, createTime: 1_650_000_000_000, updateTime: null, name: `佛山市顺德区${org.name}有限公司`, licenceNo: `91440606MA5${org.id}XK2Q`, legalPerson: '陈*明', legalPersonIdCardNo: '4406**********1234', address: org.place.detail, capital: '100万元', establishDate: null, validPeriod: null, type: null, certify: { id: org.id + 700, createTime: 1_650_000_000_000, updateTime: null, status: 2, result: '审核通过', type: 1 } },
          label: org.label, description: org.intro, brandId: null, brandName: null, principalName: null, principalPhone: null, business: null, tercherCount: null, type: 1,
          vipCard: { id: 1, createTime: null, updateTime: null, name: '机构年卡', img: pic('banner3', 'banner'), imgDetail: pic('banner3', 'banner'), vipCardPerm: { id: 1, createTime: null, updateTime: null, classManage: 1, courseManage: 1, teachManage: 1, classroomManage: 1 }, usingTime: 365, price: 1999.0, status: 1, type: 1 },
          experienceVip: 0, vipLastTime: 1_893_456_000_000,
          summaryCount: { viewCount: org.viewCount, shareCount: org.shareCount, collectionCount: org.collectionCount, commentCount: null, praiseCount: null },
          certified: org.certified,
        }
      : null,
    shareCode: null, busId: org?.id ?? null, refoundReasonDesc: null,
    productExtraJson: { childBirthday, childGender, childId: o.childId, childName, classId: o.classId, classPrice: o.price, courseId: c?.id ?? 0, courseName: c?.name ?? '', subscribeList: [] },
  };
}

/**
 * The checks run from the plain input to the class, the child, earlier orders and free seats, and
 * the order is stored after the last of them. A refused request therefore uses up no id and leaves
 * no record. The refuse calls must not return, because k and child are used afterwards without
 * another check.
 */
export function createOrder(ctx: RequestContext, user: CurrentUser): Reply {
  const classId = needInt(ctx, 'classId');
  const childId = needInt(ctx, 'childId');
  const phone = need(ctx, 'phone').trim();
  const wallet = optInt(ctx, 'isWalletPriority', 0);
  const couponId = optInt(ctx, 'couponId', 0);
  const cash = optText(ctx, 'isCashCouponPayAmount');
  if (!isPhone(phone)) refuse(102, BAD_PHONE_TEXT);
  if (![0, 1].includes(wallet)) refuse(101, '参数格式错误：isWalletPriority');
  // 0 stands for no coupon; any other id is answered as unknown or expired.
  if (couponId !== 0) refuse(107, '优惠券不存在或已过期');
  if (cash !== '' && cash !== 'true' && cash !== 'false') refuse(101, '参数格式错误：isCashCouponPayAmount');
  const k = classOffer(classId);
  if (!k) refuse(104, '班级不存在或已下架');
  const child = user.record.children.find((c) => c.id === childId);
  if (!child) refuse(104, '请选择上课学员');
  const orders = user.record.orders;
  // Status 2 is a paid order and status 1 one awaiting payment. The test is per class and child,
  // so the same user can still enrol a second child in the class.
  if (orders.some((o) => o.classId === classId && o.childId === childId && o.status === 2)) refuse(108, '该学员已报名此班级');
  // A second tap while an order of the same class and child awaits payment gets that order back.
  const open = orders.find((o) => o.classId === classId && o.childId === childId && o.status === 1 && Date.now() - o.createTime < ORDER_TTL_MS);
  // This comes before the seat count, so a repeated tap still gets its order back when the class
  // has filled up meanwhile.
  if (open) return okAbs(ctx, orderInfo(open, child.name, child.birthday, child.gender));
  // Adds this user's paid orders to the enrolled figure of the class; an order awaiting payment
  // takes no seat. With maxStudents 20, enrolled 19 and one paid order, taken is 20 and the next
  // order is refused.
  const taken = k.enrolled + orders.filter((o) => o.classId === classId && o.status === 2).length;
  if (taken >= k.maxStudents) refuse(109, '班级名额已满');
  // The counter is shared with the sign-up records of the travel routes, so order ids can have
  // gaps. The last four digits go into orderNo after the time: id 12345 contributes 2345, which
  // tells apart orders made in the same millisecond.
  const orderId = ctx.state.app.nextId++;
  const order: OrderRecord = {
    orderId, orderNo: `QH${Date.now()}${String(orderId).slice(-4)}`, classId, childId, phone,
    // a free class needs no payment
    status: k.price === 0 ? 2 : 1, createTime: Date.now(), price: k.price,
  };
  // The payment routes below search these same arrays by orderNo, so the order can be paid as soon
  // as it is pushed.
  orders.push(order);
  return okAbs(ctx, orderInfo(order, child.name, child.birthday, child.gender));
}

/**
 * Sorting the names makes the result independent of the order in which the fields were added.
 * Fields b=2 and a=1 become a=1&b=2, the key is appended, and the MD5 is given as 32 upper-case
 * hex digits.
 */
function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&');
  return createHash('md5').update(text + '&key=qinghe-demo').digest('hex').toUpperCase();
}

authRoute('api/payment/param', (ctx, user) => {
  const orderNo = need(ctx, 'orderNo').trim();
  const payType = needInt(ctx, 'payType');
  if (payType !== 1) refuse(110, '暂不支持该支付方式');
  // Only the signed-in user's orders are searched, so an order number of another user is answered
  // as not existing.
  const order = user.record.orders.find((o) => o.orderNo === orderNo);
  if (!order) refuse(104, '订单不存在');
  // Paid orders get a message of their own; the next line catches every other status that isn't 1.
  // A free class lands here, since its order starts at status 2.
  if (order.status === 2) refuse(111, '订单已支付');
  if (order.status !== 1) refuse(111, '订单状态不允许支付');
  // An order of exactly 30 minutes is already expired here, which matches the strict comparison in
  // createOrder: the order stops being handed back at the moment it stops being payable.
  if (Date.now() - order.createTime >= ORDER_TTL_MS) refuse(112, '订单已过期，请重新下单');
  // The timestamp is in whole seconds, so 1,700,000,000,123 ms becomes 1700000000. These fields
  // are the ones signed; sign itself is added afterwards and is not part of its own input.
  const params: Record<string, string> = {
    appid: 'wxqinghe0demo1001',
    partnerid: '1600000001',
    prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(12).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // Remembers which order the prepayid belongs to, so that "__double/pay" can find it from the
  // prepayid alone. Each call adds another entry, and earlier ones keep pointing to their order.
  ctx.state.app.prepays.set(params.prepayid, orderNo);
  // The parameters travel as JSON text, as the client expects.
  return ok(JSON.stringify({ ...params, sign: sign(params) }));
});

/**
 * Test and demo control: the payment of an order went through, as WeChat Pay's notice tells the
 * real server. Body: form or JSON, {orderNo} or the {prepayid} the payment parameters carried (what
 * the simulated WeChat Pay knows).
 */
routes.set('__double/pay', (ctx) => {
  let fields: { orderNo?: unknown; prepayid?: unknown } = ctx.form;
  // The parsed form is tried first, and the raw body is read as JSON only when the form holds
  // neither field.
  if (!fields.orderNo && !fields.prepayid) {
    try {
      fields = JSON.parse(ctx.raw.toString('utf8') || '{}') as typeof fields;
    } catch {
      // A body that is not valid JSON counts as carrying no fields, so the caller gets the
      // ordinary 104 reply instead of an exception.
      fields = {};
    }
  }
  // orderNo wins when both are given. The type checks matter because JSON can carry numbers or
  // objects where text is expected.
  const orderNo =
    typeof fields.orderNo === 'string' && fields.orderNo
      ? fields.orderNo
      : (ctx.state.app.prepays.get(typeof fields.prepayid === 'string' ? fields.prepayid : '') ?? '');
  // The call carries no log-in, so the orders of all users are searched.
  for (const record of ctx.state.app.users.values()) {
    const order = record.orders.find((o) => o.orderNo === orderNo);
    if (order) {
      // Setting the status again changes nothing, so a repeated notice gets the same reply.
      order.status = 2;
      return ok({ orderNo, status: 2 });
    }
  }
  return fail(104, '订单不存在');
});
