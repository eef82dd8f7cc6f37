// The logic of the settlement page: the category tree and the application's status at start, the
// picture slots, and the submission (policies, three uploads, the apply call). Every load and every
// submission ends with the spinner gone and, when it failed, a toast that says what failed.
import { useEffect, useRef, useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { SubjectDao } from '../../../common/dao/subject_dao';
import { CommonUtils } from '../../../common/utils/common_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { OssBean } from '../../../model/oss/oss';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { DataJsonArray } from '../../../model/public/DataJsonArray';
import { fetchPolicy, pickOnePicture, uploadPicture } from '../picture_upload';
import { UPLOAD_FAILED_TEXT } from '../../../common/dao/oss_dao';
import { acceptedByText, acceptedRows } from '../../../common/dao/result_kinds';
import {
  applyFields,
  PICTURE_SLOTS,
  submitError,
  tickedIds,
  tickKey,
  type SettlementForm,
} from './business_rules';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';

export interface SlotPicture {
  file: File;
  url: string;
  objectKey: string;
}

async function loadCategories(): Promise<CategoryTab[] | null> {
  try {
    const res = await SubjectDao.getByCategoryAllData();
    const tree = DataJsonArray.fromMap(res.data);
    return acceptedRows(tree, (m) => CategoryTab.fromMap(m));
  } catch (e) {
    logFailure('教育类目加载失败', e);
    return null;
  }
}

/** The status on record: a number, 0 with none, or null when it could not be had. */
async function loadStatus(): Promise<number | null> {
  try {
    const reply = await MineDao.businessStatus();
    if (!acceptedByText(reply)) return null;
    return reply.data === null ? 0 : (reply.data.status ?? 0);
  } catch (e) {
    logFailure('入驻状态加载失败', e);
    return null;
  }
}

export function useBusiness() {
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [detail, setDetail] = useState('');
  const [phone, setPhone] = useState('');
  const [categories, setCategories] = useState<CategoryTab[]>([]);
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [ticks, setTicks] = useState<ReadonlySet<string>>(new Set());
  const [pictures, setPictures] = useState<(SlotPicture | null)[]>([null, null, null]);
  // Consent is given by the user, never presumed.
  const [agree, setAgree] = useState(false);
  const [status, setStatus] = useState(0);
  const [loading, setLoading] = useState(true);
  const policies = useRef<{ public: OssBean | null; private: OssBean | null }>({
    public: null,
    private: null,
  });
  const submitting = useInFlight();

  // The category tree, then the status on record, then both upload policies behind. When either
  // load fails the form stays usable and a strip over it says so; "重新加载" asks again for what
  // has not come.
  const have = useRef({ tree: false, status: false });
  const life = useFirstLoad(
    async (alive) => {
      if (!have.current.tree) {
        const tree = await loadCategories();
        if (!alive()) return;
        if (tree) {
          have.current.tree = true;
          setCategories(tree);
        }
      }
      if (!have.current.status) {
        const s = await loadStatus();
        if (!alive()) return;
        if (s !== null) {
          have.current.status = true;
          setStatus(s);
        }
      }
      setLoading(false);
      void fetchPolicy(true).then((p) => {
        if (p) policies.current.public = p;
      });
      void fetchPolicy(false).then((p) => {
        if (p) policies.current.private = p;
      });
      return have.current.tree && have.current.status;
    },
    { atStart: true },
  );
  const { alive } = life;

  // The thumbnails' addresses live as long as the page.
  const thumbnails = useRef<string[]>([]);
  useEffect(
    () => () => {
      for (const url of thumbnails.current) URL.revokeObjectURL(url);
    },
    [],
  );

  const toggleTick = (top: number, child: number) => {
    setTicks((s) => {
      const next = new Set(s);
      const key = tickKey(top, child);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  /** "图库选择图片" of a slot: true when a picture came back (the sheet then closes). */
  const pickPicture = async (slot: number): Promise<boolean> => {
    const file = await pickOnePicture(PICTURE_SLOTS[slot].prompt);
    if (!file || !alive()) return false;
    const objectKey = CommonUtils.RandomOssKey();
    console.log('对象名', slot, objectKey);
    const url = URL.createObjectURL(file);
    thumbnails.current.push(url);
    setPictures((ps) => ps.map((p, i) => (i === slot ? { file, url, objectKey } : p)));
    return true;
  };

  const submit = () =>
    submitting(async () => {
      const form: SettlementForm = {
        agree,
        name,
        address,
        detail,
        phone,
        objectKeys: pictures.map((p) => p?.objectKey ?? ''),
        categoryIds: tickedIds(categories, ticks),
      };
      const error = submitError(form);
      if (error) {
        ToastUtils.showToast(error);
        return;
      }
      setLoading(true);
      try {
        const pub = await fetchPolicy(true);
        if (pub) policies.current.public = pub;
        const priv = await fetchPolicy(false);
        if (priv) policies.current.private = priv;
        for (const [i, slot] of PICTURE_SLOTS.entries()) {
          const picture = pictures[i];
          const policy = slot.isPublic ? policies.current.public : policies.current.private;
          if (!picture || !(await uploadPicture(policy, picture.file, picture.objectKey))) {
            if (alive()) ToastUtils.showToast(UPLOAD_FAILED_TEXT);
            return;
          }
        }
        let ok = false;
        try {
          ok = acceptedByText(await MineDao.businessJoin(applyFields(form)));
        } catch (e) {
          logFailure('入驻申请失败', e);
        }
        if (!alive()) return;
        if (ok) {
          setLoading(false);
          ToastUtils.showToast('提交成功');
          setStatus(1);
        } else {
          ToastUtils.showToast('入驻失败');
        }
      } finally {
        if (alive()) setLoading(false);
      }
    });

  return {
    fields: { name, setName, address, setAddress, detail, setDetail, phone, setPhone },
    categories,
    categoryIndex,
    setCategoryIndex,
    ticks,
    toggleTick,
    pictures,
    pickPicture,
    agree,
    setAgree,
    status,
    setStatus,
    loading,
    life,
    submit,
  };
}
