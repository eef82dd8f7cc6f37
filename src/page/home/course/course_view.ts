// Texts and small decisions shared by the course and class purchase pages. Replies are read
// leniently, so every helper takes what a record may hold (null for a missing or mistyped field)
// and answers the page's default for it.
import { formatNum } from '../../../common/utils/num_format';
import { COURSE_DEFAULT_SCORE, ratingValue } from '../../../components/star_rating';

/** Stars shown for a course, class or review: the score when above 0, else 4.5. */
export function courseStars(score: unknown): number {
  return ratingValue(score, COURSE_DEFAULT_SCORE);
}

/** The chip texts of a "label": split at ","; a missing, mistyped or blank label has none. */
export function chipTexts(label: unknown): string[] {
  if (typeof label !== 'string' || label.trim() === '') return [];
  return label.split(',');
}

/** "￥1200.0": the price as a real number; "￥0.00" while there is none. */
export function priceText(price: number | null | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '￥0.00';
  return `￥${formatNum(price, 'double')}`;
}

/** The map point of an address, when it has a usable latitude and longitude. */
export function mapPoint(location: { lat?: unknown; lng?: unknown } | null | undefined): { lat: number; lng: number } | null {
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return null;
  return { lat, lng: typeof lng === 'number' && Number.isFinite(lng) ? lng : 0 };
}

/** A number as the text the map page is handed ("22.8412"). */
export function coordinateText(value: number): string {
  return formatNum(value, Number.isInteger(value) ? 'int' : 'double');
}

export interface MapArguments {
  latitude: string;
  longitude: string;
  name: string;
  title: string;
  address: string;
}

/**
 * What the map navigation is opened with for a course: its address's point as texts, the course
 * name as the place, the address line as both title and address; null without a map point.
 */
export function courseMapArguments(course: {
  name: string | null;
  address: { detail: string | null; location: { lat?: unknown; lng?: unknown } | null } | null;
}): MapArguments | null {
  const point = mapPoint(course.address?.location);
  if (!point) return null;
  const detail = course.address?.detail ?? '';
  return { latitude: coordinateText(point.lat), longitude: coordinateText(point.lng), name: course.name ?? '', title: detail, address: detail };
}

export const MINI_PROGRAM_COURSE_PATH = '/pages/coursedetail/coursedetail?id=';

export interface ShareableCourse {
  id: number | null;
  name: string | null;
  description: string | null;
  coverResource: { url: string | null } | null;
}

/** The share sheet's payload of a course, keys in this order. */
export function courseSharePayload(course: ShareableCourse, webRoot: string) {
  return {
    title: course.name ?? '',
    url: webRoot,
    content: course.description ?? '',
    wechatMiniProgramPath: `${MINI_PROGRAM_COURSE_PATH}${course.id === null ? '' : formatNum(course.id, 'int')}`,
    imageUrl: course.coverResource?.url ?? '',
  };
}
