// The home tab's sections, course search and the parent-interaction detail.
import { HomeInteractDetailForCommentList } from '../../model/home/HomeInteractDetailForCommentList';
import { HomeMarquee } from '../../model/home/HomeMarquee';
import { HomeOpenClassModel } from '../../model/home/HomeOpenClassModel';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import type { DataResult } from './dao_result';
import { debugLog, postForm } from './dao_request';
import { envelopeRecord, envelopeResult, transportResult, typedListResult } from './result_kinds';

/** "type" of the comment list of a parent-interaction topic. */
const INTERACT_COMMENT_TYPE = 2;
const COMMENT_PAGE_SIZE = 10;
/** The ad list's page field and the activity categories' type, as the server expects them. */
const AD_PAGE = 1;
const ACTIVITY_CATEGORY_TYPE = 2;
/** Published parent-interaction topics. */
const INTERACT_STATUS_PUBLISHED = 1;

const readArr = (m: unknown) => DataJsonArray.fromMap(m);
const readPage = (m: unknown) => DataJsonPage.fromMap(m);

export class HomeDao {
  /** One parent-interaction topic (the caller reads "data" as HomeInteractDetail). */
  static async homeParentDetail(interactId: string): Promise<DataJsonObj | null> {
    return envelopeRecord(await postForm('api/interact/detail', { interactId }), (m) => DataJsonObj.fromMap(m));
  }

  /** The first ten comments of a topic. */
  static async homeParentDetailForCommentList(interactId: string): Promise<DataResult> {
    const form = { interactId, type: INTERACT_COMMENT_TYPE, page: 0, size: COMMENT_PAGE_SIZE };
    return typedListResult(
      await postForm('api/interact/comment/list', form),
      readPage,
      (x) => x.data?.data,
      (m) => HomeInteractDetailForCommentList.fromMap(m),
    );
  }

  /** A comment on a topic; a refusal carries the server's "resultText". */
  static async commentTopic(topicId: number, content: string): Promise<DataResult> {
    return envelopeResult(await postForm('api/topic/comment/save', { topicId, content, option: 0 }), (m) => DataJsonObj.fromMap(m));
  }

  /** Ads of one type as a list envelope (the home tab asks for type 6). */
  static async getBannerData(type: number): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/ad/list', { page: AD_PAGE, type }), readArr);
  }

  /** Ads of one type as the whole reply, whatever its "resultCode" (the top carousel, type 1). */
  static async getTopBanner(type: number): Promise<DataResult> {
    return transportResult(await postForm('api/ad/list', { page: AD_PAGE, type }));
  }

  static async homeActivity(): Promise<DataJsonArray | null> {
    const res = await postForm('api/expand/category/list', { type: ACTIVITY_CATEGORY_TYPE });
    debugLog('这是活动的信息');
    debugLog('', res.data);
    return envelopeRecord(res, readArr);
  }

  static async homeParent(): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/interact/list', { status: INTERACT_STATUS_PUBLISHED }), readArr);
  }

  /** The show videos. */
  static async getShowVideos(): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/show/obtain/list', {}), readArr);
  }

  /** The open classes, already typed. */
  static async getOpenClass(): Promise<HomeOpenClassModel | null> {
    return envelopeRecord(await postForm('api/openCourse/obtain/list', {}), (m) => HomeOpenClassModel.fromMap(m));
  }

  static async courseSearch(keyword: string, page: number, size: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/course/search/course', { keyword, page, size }), readPage);
  }

  /** The notices, one page as the server chooses. */
  static async getMarquee(): Promise<DataResult> {
    return typedListResult(await postForm('api/notice/list', {}), readPage, (x) => x.data?.data, (m) => HomeMarquee.fromMap(m));
  }
}
