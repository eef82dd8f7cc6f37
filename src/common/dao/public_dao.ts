// The app-version check of the home tab and the about page.
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataResult } from './dao_result';
import { postForm } from './dao_request';
import { isJsonObject, readSafely, SUCCESS_CODE } from './result_kinds';

export class PublicDao {
  /**
   * The newest version for a platform ("1" Android, "2" others) and the running version name.
   * The envelope's "data" comes back in both cases; `result` says whether the server answered 100.
   */
  static async getAppUpdateInfo(type: string, versionCode: string): Promise<DataResult> {
    const res = await postForm('api/appversion/detail', { type, versionCode });
    if (!res || !isJsonObject(res.data)) return new DataResult(null, false);
    const x = readSafely((m) => DataJsonObj.fromMap(m), res.data);
    if (!x) return new DataResult(null, false);
    return new DataResult(x.data ?? null, x.resultCode === SUCCESS_CODE);
  }
}
