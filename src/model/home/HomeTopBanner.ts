/**
 * The top-banner reply. Read through `fromJson` like generated readers: `data` stays empty
 * (null, not []) when the reply has no list, and `image` is read only when it holds a value.
 */
import { defineRecord, F, isJsonObject, type JsonMap } from '../record';

export class UrlImage extends defineRecord({
  objectKey: F.str,
  size: F.int,
  bucket: F.str,
  /** The picture shown in the top carousel. */
  url: F.str,
}) {
  static fromJson(json: JsonMap): UrlImage {
    return UrlImage.fromMap(isJsonObject(json) ? json : {})!;
  }
}

export class Data extends defineRecord({
  id: F.int,
  createTime: F.int,
  /** Opened in the in-app web page on a tap. */
  url: F.str,
  image: F.rec(() => UrlImage),
  type: F.int,
  showStartTime: F.int,
  showEndTime: F.int,
  appId: F.int,
  province: F.str,
  city: F.str,
  page: F.int,
  showType: F.int,
  wxPage: F.str,
  wxPageTitle: F.str,
  expire: F.bool,
}) {
  static fromJson(json: JsonMap): Data {
    return Data.fromMap(isJsonObject(json) ? json : {})!;
  }
}

export class HomeTopBanner extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  /** The banners in carousel order; null when the reply has none, a null entry for a null element. */
  data: F.recListOrNull(() => Data),
}) {
  static fromJson(json: JsonMap): HomeTopBanner {
    return HomeTopBanner.fromMap(isJsonObject(json) ? json : {})!;
  }
}
