// The settlement form's rules: the organization's telephone, the submission checks in their fixed
// order, the ticked categories and the apply fields.
import { RegularUtils } from '../../../common/utils/regular_utils';
import type { CategoryTab } from '../../../model/public/CategoryTab';

/** A landline with its area code: 0757-83331234, 010-12345678, or the same without the dash. */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/;

/** The organization's telephone: a mainland mobile number or a landline with its area code. */
export function isOrgPhone(text: string): boolean {
  return RegularUtils.isChinaPhoneLegal(text) || LANDLINE.test(text);
}

export interface SettlementForm {
  agree: boolean;
  name: string;
  address: string;
  detail: string;
  phone: string;
  /** The object name of each picture slot, "" while it is empty. */
  objectKeys: readonly string[];
  categoryIds: readonly number[];
}

/** The first failing check's toast, or null. Texts are checked as typed. */
export function submitError(f: SettlementForm): string | null {
  if (!f.agree) return '请先勾选协议';
  if (!isOrgPhone(f.phone)) return '手机号码不正确';
  if (f.objectKeys.length < 3 || f.objectKeys.some((k) => k === '')) return '图片填写不完整';
  if (f.name === '') return '输入内容不完整';
  if (f.categoryIds.length === 0) return '请选择教育范围';
  return null;
}

/** A tick's key: the top category's position and the child's position under it. */
export const tickKey = (top: number, child: number) => `${top}:${child}`;

/** The ids of the ticked children, top category by top category, each child in order; no repeats. */
export function tickedIds(categories: readonly CategoryTab[], ticks: ReadonlySet<string>): number[] {
  const ids: number[] = [];
  categories.forEach((top, t) => {
    (top.childCategoryList ?? []).forEach((child, c) => {
      if (child && child.id !== null && ticks.has(tickKey(t, c)) && !ids.includes(child.id))
        ids.push(child.id);
    });
  });
  return ids;
}

/** The apply call's fields, in their order. The form asks for no town, so none is made up. */
export function applyFields(f: SettlementForm): Record<string, string | number> {
  return {
    businessName: f.name,
    addressDetail: f.detail,
    phone: f.phone,
    iaddress: f.address,
    logoObjectKey: f.objectKeys[0],
    businessLicenceFrontObjectKey: f.objectKeys[1],
    idcardFaceObjectKey: f.objectKeys[2],
    categoryIds: f.categoryIds.join(','),
    flag: 1,
    town: '',
  };
}

export interface PictureSlot {
  title: string;
  hint: string;
  prompt: string;
  /** Slot 0 goes to the public bucket, the licence and the identity card to the private one. */
  isPublic: boolean;
}

export const PICTURE_SLOTS: readonly PictureSlot[] = [
  { title: '机构Logo', hint: '请上传机构品牌标识', prompt: '请点击上传机构Logo', isPublic: true },
  {
    title: '营业执照',
    hint: '请上传有效的营业执照,请有机会被平台优先推荐',
    prompt: '请点击上传营业执照',
    isPublic: false,
  },
  { title: '法人身份证(正面)', hint: '请上传有效的证件照', prompt: '请点击上传法人身份证 ', isPublic: false },
];

export interface StatusView {
  image: string;
  title: string;
  description: string;
  button: string;
}

/** The views of an application on record: 1 in review, 2 passed, 3 turned down. */
export const STATUS_VIEWS: Readonly<Record<number, StatusView>> = {
  1: {
    image: 'static/images/mine/businessStatus1.png',
    title: '提交成功,请等待管理员审核',
    description: '预计3个工作日审核完毕， 审核结果会短信通知到您的注册手机号上。',
    button: '',
  },
  2: {
    image: 'static/images/mine/businessStatus3.png',
    title: '恭喜你,提交资料成功',
    description: '',
    button: '继续添加机构',
  },
  3: {
    image: 'static/images/mine/businessStatus2.png',
    title: '审核不通过,原因如下',
    description: '图片不清晰或图片识别不出， 请重新上存清晰的图片',
    button: '重新认证',
  },
};

export const AGREEMENTS = [
  { text: '商家入驻协议', path: 'html/book/publish/businessservice.html' },
  { text: '商家入驻流程', path: 'html/book/publish/businessjoin.html' },
] as const;
