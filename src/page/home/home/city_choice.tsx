// The city choice of the home tab: the full-page province, city and district picker on the page
// stack, then the chosen place in local storage and in the store. The picker and its region data
// load only when the picker is first opened.
import { lazy } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { LocalStorage } from '../../../common/local/local_storage';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { UserLocation } from '../../../model/user/UserLocation';
import { UpdateUserLocationAction } from '../../../redux/actions';
import type { AreaChoice } from './area_choice';

const CityPickerPage = lazy(() => import('./cityPickerPage').then((m) => ({ default: m.CityPickerPage })));

export const CHOSEN_COUNTRY = '中国';

export interface Dispatcher {
  dispatch(action: object): unknown;
}

/** Stores a chosen place under the four keys (in this order, not awaited) and dispatches it with empty coordinates. */
export function applyCityChoice(choice: AreaChoice, store: Dispatcher): void {
  const writes: [string, string][] = [
    ['USER_COUNTRY', CHOSEN_COUNTRY],
    ['USER_PROVINCE', choice.province],
    ['USER_CITY', choice.city],
    ['USER_DISTRICT', choice.district],
  ];
  for (const [key, value] of writes) {
    LocalStorage.save(key, value).catch((e: unknown) => console.warn('保存城市失败', key, e));
  }
  store.dispatch(new UpdateUserLocationAction(new UserLocation(CHOSEN_COUNTRY, choice.province, choice.city, choice.district, '', '')));
  console.log(`选择省市区：${choice.province} ${choice.city} ${choice.district}`);
}

/** True for a value the picker page can hand back. */
function isAreaChoice(value: unknown): value is AreaChoice {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.province === 'string' && typeof v.city === 'string' && typeof v.district === 'string';
}

/**
 * Opens the picker on `context`, starting at `current`, and applies the choice. Closing the picker
 * without a choice stores and changes nothing. Resolves with the choice, or null.
 */
export async function chooseCity(context: BuildContext, store: Dispatcher, current: Partial<AreaChoice> = {}): Promise<AreaChoice | null> {
  const picked = await NavigatorUtils.NavigatorRouter(context, <CityPickerPage initial={current} />);
  if (!isAreaChoice(picked)) return null;
  applyCityChoice(picked, store);
  return picked;
}
