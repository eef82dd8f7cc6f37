// Topic categories and following a topic, for the topic selection of the post composer.
import type { BuildContext } from '../navigator';
import { locator } from '../service/service_locator';
import { Session } from '../service/session';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { TopicClassify } from '../../model/trends/TopicClassify';
import { DataResult } from './dao_result';
import { postForm } from './dao_request';
import { isJsonObject, readSafely, SUCCESS_CODE, typedListResult } from './result_kinds';

/** "option" of the follow call, sent as text. */
const FOLLOW_OPTION = '6';

export class TrendsDao {
  /** Follows (`flag` true) or stops following a topic; data is the server's "resultText" either way. */
  static async followTopic(id: number, flag: boolean): Promise<DataResult> {
    const res = await postForm('api/topic/follow/saveOrDel', { id, flag, option: FOLLOW_OPTION });
    if (!res || !res.result || !isJsonObject(res.data)) return new DataResult(null, false);
    const x = readSafely((m) => DataJsonObj.fromMap(m), res.data);
    if (!x) return new DataResult(null, false);
    return new DataResult(x.resultText ?? null, x.resultCode === SUCCESS_CODE);
  }

  /**
   * The topic categories for the signed-in user (profile id from the session). With nobody
   * signed in there is no profile to ask for: nothing is sent and the result is (null, false).
   */
  static async getTopicClassifyList(_context?: BuildContext | null): Promise<DataResult> {
    const userProfileId = locator.get(Session).userInfo.data?.account?.userProfile?.id;
    if (userProfileId == null) return new DataResult(null, false);
    return typedListResult(
      await postForm('api/topic/cate/list', { userProfileId }),
      (m) => DataJsonArray.fromMap(m),
      (x) => x.data,
      (m) => TopicClassify.fromMap(m),
    );
  }
}
