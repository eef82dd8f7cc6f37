// The run state of the double's business families: what a signed-in parent changes during a
// run (collections, orders, children, cards, lessons, profile, passwords, sign-ups) and what the
// storage host received. Per-user records are made lazily, seeded from the fixtures.

export interface ChildRecord {
  id: number;
  createTime: number;
  name: string;
  gender: number;
  birthday: number;
  avatarUrl: string | null;
  objectKey: string | null;
}

export interface CardRecord {
  bankCardId: number;
  bankCardNo: string;
  bankCardKind: string;
  bankCardCode: string;
  bankCardPhoneNo: string;
}

export interface OrderRecord {
  orderId: number;
  orderNo: string;
  classId: number;
  childId: number;
  phone: string;
  status: number; // 1 awaiting payment, 2 paid, 5 refund / after-sales
  createTime: number;
  price: number;
}

export interface LessonMark {
  status: number; // 1 leave, 2 checked in
  commented: boolean;
  reason?: string;
}

export interface EvaluationRecord {
  studentLessonId: number;
  classId: number;
  content: string;
  imageObjectKeys: string[];
  courseScore: number;
  teacherScore: number;
  createTime: number;
}

export interface SignUpRecord {
  targetId: number;
  businessId: number;
  number: number;
  phone: string;
  createTime: number;
  /** part of the account's starting data (already in the activity's count) */
  seeded?: boolean;
}

/** What the account pages changed that the account record itself does not hold. */
export interface ProfilePatch {
  idcardFace?: string;
  idcardBack?: string;
  idCardNo?: string;
}

export interface UserRecord {
  children: ChildRecord[];
  cards: CardRecord[];
  orders: OrderRecord[];
  /** `${targetType}:${targetId}` */
  collections: Set<string>;
  /** studentLessonId → mark set during the run */
  lessonMarks: Map<number, LessonMark>;
  evaluations: EvaluationRecord[];
  signUps: SignUpRecord[];
  followedTopics: Set<number>;
  profile: ProfilePatch;
  settlement: { status: number; form: Record<string, string> } | null;
}

export interface StoredUpload {
  key: string;
  fields: Record<string, string>;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  time: number;
}

export interface IssuedPolicy {
  accessKeyId: string;
  signature: string;
  expire: number;
  isPublic: boolean;
}

export interface AppSlice {
  /** account id → what that account did in this run */
  users: Map<number, UserRecord>;
  /** storage object key → what was uploaded */
  uploads: Map<string, StoredUpload>;
  /** policy text → its issue record */
  policies: Map<string, IssuedPolicy>;
  /** the newest app version the double offers; `forceUpdate` overrides the comparison */
  appVersion: { latest: string; forceUpdate: boolean | null };
  /** comments written under parent topics in this run, oldest first */
  topicComments: { topicId: number; view: Record<string, unknown> }[];
  /** phone → when its SMS code was last confirmed by "api/account/phone/code/verify" */
  phoneChecks: Map<string, number>;
  /** WeChat Pay prepay id → the order it was issued for (what WeChat's notice names) */
  prepays: Map<string, string>;
  nextId: number;
}

export function createAppSlice(): AppSlice {
  return {
    users: new Map(),
    uploads: new Map(),
    policies: new Map(),
    appVersion: { latest: process.env.DEMO_API_LATEST_VERSION ?? '1.0.0', forceUpdate: process.env.DEMO_API_FORCE_UPDATE === '1' ? true : null },
    topicComments: [],
    phoneChecks: new Map(),
    prepays: new Map(),
    nextId: 9000,
  };
}
