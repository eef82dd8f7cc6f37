// TrendsMediaPickerPage: where a post's photos and video come from. Three pages (album, photo,
// video) switched by the bottom bar; the native host reports the picks on "MediaMessageChannel",
// and the picker hands the media list text on: opened by the host (`isFirstCome`) it replaces
// itself with "TrendsPage", pushed by the composer it pops with the text.
import { useEffect, useRef, useState } from 'react';
import { closeOwnRoute, popOwnRoute, useNavigator, useRoute } from '../../common/navigator';
import { UserDao } from '../../common/dao/user_dao';
import { useAppStore } from '../../redux/hooks';
import { selectSignedIn } from '../../redux/signed_in';
import type { AppStore } from '../../redux/store';
import { DynamicAlbumPageFul } from './dynamicAlbumPage';
import { DynamicTakePhotoPageFul, DynamicVideoPageFul } from './dynamicCameraPage';
import { applyMediaMessage, MESSAGE_ACK, textForm } from './media_list';
import { installMessageHandler, replaceOwnRoute } from './own_route';
import { useInFlight } from '../../components/screen_life';
import './trendsMedia.css';

export const MEDIA_MESSAGE_CHANNEL = 'MediaMessageChannel';

export interface TrendsMediaPickerPageProps {
  isFirstCome: boolean;
}

const BAR_ITEMS = ['相册', '拍照', '拍视频'] as const;

let restoreAsked = false;

/**
 * Opened by the host as the first route of a fresh start, the splash has not restored the stored
 * log-in: do it here (once), so the topic list knows the signed-in parent.
 */
function restoreLogInOnce(store: AppStore): void {
  if (restoreAsked || selectSignedIn(store.getState())) return;
  restoreAsked = true;
  void UserDao.initUserInfo(store);
}

export function TrendsMediaPickerPage({ isFirstCome }: TrendsMediaPickerPageProps) {
  const store = useAppStore();
  useEffect(() => {
    if (isFirstCome) restoreLogInOnce(store);
  }, [isFirstCome, store]);
  return <TrendsMediaPickerPageFul isFirstCome={isFirstCome} />;
}

function TrendsMediaPickerPageFul({ isFirstCome }: TrendsMediaPickerPageProps) {
  const context = useNavigator();
  const route = useRoute();
  const [currentPage, setCurrentPage] = useState(0);
  const [isSixteenNine, setIsSixteenNine] = useState(false);
  const mediaList = useRef<string[]>([]);
  // Set once the picker has handed its result on or left: later host messages do nothing.
  const closed = useRef(false);
  const editing = useInFlight();

  const closePicker = () => {
    if (closed.current) return;
    closed.current = true;
    closeOwnRoute(context, route);
  };

  useEffect(() => {
    closed.current = false;
    const finish = (): void => {
      closed.current = true;
      const text = JSON.stringify(mediaList.current);
      if (isFirstCome) replaceOwnRoute(context, route, 'TrendsPage', text);
      else popOwnRoute(context, route, text);
    };
    const goToImageEdit = () =>
      editing(async () => {
        const result = await context.pushNamed('TrendsImageEditPage', JSON.stringify({ isFirstCome: false }));
        if (closed.current) return;
        closed.current = true;
        popOwnRoute(context, route, textForm(result));
      });
    const receiveImageMessageChannel = (message: string): string | null => {
      if (closed.current) return null;
      const next = applyMediaMessage(mediaList.current, message);
      mediaList.current = next.list;
      if (next.outcome === 'finish') finish();
      else if (next.outcome === 'edit' && !editing.busy()) {
        if (isFirstCome) {
          closed.current = replaceOwnRoute(
            context,
            route,
            'TrendsImageEditPage',
            JSON.stringify({ isFirstCome: true }),
          );
        } else void goToImageEdit();
      }
      console.log(`receiveMessage: code:${next.code ?? 'null'}`);
      return MESSAGE_ACK;
    };
    const remove = installMessageHandler(MEDIA_MESSAGE_CHANNEL, receiveImageMessageChannel);
    return () => {
      closed.current = true;
      remove();
    };
  }, [context, route, isFirstCome, editing]);

  const tapItem = (i: number) => {
    setCurrentPage(i);
    if (i === 0) setIsSixteenNine(false);
  };
  const bottomFunctionStyle = (ratio: string) => setIsSixteenNine(ratio === '16:9');

  return (
    <div className="media-picker" data-page={currentPage}>
      <div className="media-picker__pages">
        {currentPage === 0 && <DynamicAlbumPageFul key="album" closePicker={closePicker} />}
        {currentPage === 1 && (
          <DynamicTakePhotoPageFul key="photo" closePicker={closePicker} sizeTap={bottomFunctionStyle} />
        )}
        {currentPage === 2 && (
          <DynamicVideoPageFul key="video" closePicker={closePicker} sizeTap={bottomFunctionStyle} />
        )}
      </div>
      <nav
        className={`media-picker__bar${isSixteenNine ? ' media-picker__bar--clear' : ''}`}
        aria-label="媒体来源"
      >
        {BAR_ITEMS.map((title, index) => (
          <button
            key={title}
            type="button"
            className="media-picker__item"
            aria-pressed={index === currentPage}
            onClick={() => tapItem(index)}
          >
            <span className="media-picker__label">{title}</span>
            <span className={`media-picker__dot${index === currentPage ? ' media-picker__dot--on' : ''}`} />
          </button>
        ))}
      </nav>
    </div>
  );
}
