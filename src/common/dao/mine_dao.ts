// The records behind the mine tab's rows: children, the organization settlement application,
// joined activities, the three favourite lists, orders, bank cards and bills. Every method hands
// back the reply's envelope (null after a failed exchange); callers test "resultText" themselves.
import { BusinessStateObj } from '../../model/mine/BusinessStateObj';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { postForm } from './dao_request';
import { envelopeRecord } from './result_kinds';

const PAGE_SIZE = 10;
/** "option" of the joined-activities list. */
const MY_ACTIVITIES_OPTION = 1;

const readObj = (m: unknown) => DataJsonObj.fromMap(m);
const readArr = (m: unknown) => DataJsonArray.fromMap(m);
const readPage = (m: unknown) => DataJsonPage.fromMap(m);

async function page(path: string, form: Record<string, unknown>): Promise<DataJsonPage | null> {
  return envelopeRecord(await postForm(path, form), readPage);
}

export class MineDao {
  /** Saves a new child; `birthday` in epoch ms, `gender` 1 boy / 2 girl, `objectKey` the uploaded avatar. */
  static async addChild(name: string, birthday: number, objectKey: string, gender: number): Promise<DataJsonObj | null> {
    return envelopeRecord(await postForm('api/child/save', { name, birthday, objectKey, gender }), readObj);
  }

  /** The settlement application's state; its "data" is null when the user has not applied. */
  static async businessStatus(): Promise<BusinessStateObj | null> {
    return envelopeRecord(await postForm('api/businesscertify/certify/business/status', {}), (m) => BusinessStateObj.fromMap(m));
  }

  /** Submits the settlement form exactly as the page built it. */
  static async businessJoin(form: Record<string, unknown>): Promise<DataJsonObj | null> {
    return envelopeRecord(await postForm('api/businesscertify/apply', { ...form }), readObj);
  }

  static myActivityList(pageNo: number): Promise<DataJsonPage | null> {
    return page('api/expand/myexpand/list', { page: pageNo, size: PAGE_SIZE, option: MY_ACTIVITIES_OPTION });
  }

  static activityCollection(pageNo: number): Promise<DataJsonPage | null> {
    return page('api/collection/expand/list', { page: pageNo, size: PAGE_SIZE });
  }

  static courseCollection(pageNo: number): Promise<DataJsonPage | null> {
    return page('api/collection/list/course', { page: pageNo, size: PAGE_SIZE });
  }

  static businessCollection(pageNo: number): Promise<DataJsonPage | null> {
    return page('api/collection/list/business', { page: pageNo, size: PAGE_SIZE });
  }

  static async cardList(): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/wallet/bank/card/list', {}), readArr);
  }

  /** Orders of one status: 2 paid, 1 awaiting payment, 5 refund and after-sales. */
  static orderList(pageNo: number, orderStatus: number): Promise<DataJsonPage | null> {
    return page('api/order/list/v2', { page: pageNo, size: PAGE_SIZE, orderStatus });
  }

  /** The wallet's bills; no paging fields, the server picks the page. */
  static billList(): Promise<DataJsonPage | null> {
    return page('api/wallet/log/list', {});
  }

  static async ChildList(): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/child/list', {}), readArr);
  }
}
