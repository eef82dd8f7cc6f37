// TrendsPage: the post composer. The picked media as tiles before an add tile, a title, a body,
// the topic row and the address row, and the "发布动态" button, which sends nothing: nothing of a
// post leaves the device, and everything is dropped when the composer closes. A tile shows a
// thumbnail of its picture; the full picture only in the full-screen view.
import { useRef, useState, type ReactNode } from 'react';
import { closeOwnRoute, useNavigator, useRoute, useRouteArguments } from '../../common/navigator';
import { screenElement } from '../../common/navigator/screens';
import { CommonUtils } from '../../common/utils/common_utils';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { assetUrl } from '../../components/asset';
import { MediaThumbnail } from '../../components/media_thumbnail';
import { useAlive, useInFlight } from '../../components/screen_life';
import { itemPicture, readMediaListText, type MediaItem } from './media_list';
import './trendsPage.css';

/**
 * The same picture can be picked twice, so an item cannot identify its tile. The key does, both
 * for React and for removal.
 */
interface Tile {
  key: number;
  item: MediaItem;
}

/** A text field of a JSON object text, or null when the text is no such object. */
export function jsonTextField(
  text: unknown,
  key: string,
): { data: Record<string, unknown>; value: string } | null {
  // A page closed without a choice arrives here as null and is turned away at once, as is anything
  // else that is not text.
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Arrays and null also have typeof 'object', so both are excluded by name.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const value = (parsed as Record<string, unknown>)[key];
    // For the key 'title', {"title":"Park","city":"X"} gives value "Park" and the whole object as
    // data. A missing field or a number gives null, while an empty string is accepted.
    return typeof value === 'string' ? { data: parsed as Record<string, unknown>, value } : null;
  } catch {
    return null;
  }
}

export function TrendsPage() {
  return <TrendsPageFul />;
}

/**
 * Each picker page is opened from here and answers with text, or with nothing when it was left.
 * The text is parsed on return and an unusable answer leaves the earlier choice standing. All of
 * the draft lives in this component's state and refs.
 */
function TrendsPageFul() {
  const context = useNavigator();
  const route = useRoute();
  const args = useRouteArguments<unknown>();
  // Must be declared before mediaItems, whose initial value already takes keys from it during the
  // first render.
  const nextKey = useRef(1);
  // Keys count upwards and are not used again after a removal. On a counter at 4, two new items
  // get 4 and 5, and the next pick starts at 6.
  const toTiles = (items: MediaItem[]): Tile[] => items.map((item) => ({ key: nextKey.current++, item }));
  // The arguments are read only when the component is first mounted. They hold the media list when
  // the picker or the editor replaced itself with this page; later changes to the list come
  // through goToMediaSelect.
  const [mediaItems, setMediaItems] = useState<Tile[]>(() => toTiles(readMediaListText(args)));
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [topicName, setTopicName] = useState('');
  const [addressTitle, setAddressTitle] = useState('选择地址');
  const topicData = useRef<Record<string, unknown>>({});
  const addressData = useRef<Record<string, unknown>>({});
  const alive = useAlive();

  // One page at a time: a quick second tap does not open the picker, topics or map twice.
  const opening = useInFlight();
  // Waits until the opened page is gone and gives its result. Undefined becomes null, so callers
  // have one value for "nothing chosen".
  const open = async (page: ReactNode): Promise<unknown> =>
    (await opening(() => NavigatorUtils.NavigatorRouter(context, page))) ?? null;

  // With isFirstCome false the picker pops with its list instead of replacing itself with a second
  // composer, which is what lets this call wait for the answer.
  const goToMediaSelect = async () => {
    const result = await open(screenElement('TrendsMediaPickerPage', { isFirstCome: false }));
    // The wait can outlast the composer, so nothing is written once it has gone.
    if (!alive()) return;
    const added = toTiles(readMediaListText(result));
    // New picks go in front in their own order: tiles 1, 2 and picks 3, 4 become 3, 4, 1, 2. The
    // updater form works on the tiles as they are now, not as they were when the picker was
    // opened. An empty pick changes nothing.
    if (added.length > 0) setMediaItems((tiles) => [...added, ...tiles]);
  };
  // The topic page answers with the chosen topic as JSON text. Without a usable categoryName the
  // row keeps its previous topic, or the invitation text if there was none.
  const goToTopicForSelect = async () => {
    const chosen = jsonTextField(await open(screenElement('TopicClassifyPage')), 'categoryName');
    if (!chosen || !alive()) return;
    // The whole object is kept beside the name, and the two are written together so that they
    // describe the same topic.
    topicData.current = chosen.data;
    setTopicName(chosen.value);
  };
  // Works like the topic row, with title as the field to show. Leaving the map without a choice
  // keeps the address already there, at first the prompt '选择地址'.
  const goToMapForSelect = async () => {
    const chosen = jsonTextField(await open(screenElement('MapForSelectPage')), 'title');
    if (!chosen || !alive()) return;
    addressData.current = chosen.data;
    setAddressTitle(chosen.value);
  };
  // Filters by key, not by position, so the right tile goes even if others were added or removed
  // since the last render.
  const remove = (key: number) => setMediaItems((tiles) => tiles.filter((t) => t.key !== key));
  // Loads the picture itself into the big view, for a video the one that itemPicture names.
  // Nothing waits for the view to close, as it gives nothing back to the composer.
  const showBig = (picture: string) => {
    void CommonUtils.showBigImage(
      context,
      <img className="trends-big-image" src={assetUrl(picture)} alt="大图" />,
    );
  };

  return (
    <div className="trends-page">
      <header className="trends-page__bar">
        <button
          type="button"
          className="trends-page__close"
          aria-label="关闭"
          onClick={() => closeOwnRoute(context, route)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M5 5l14 14M19 5L5 19" stroke="#8E8E93" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className="trends-page__body">
        <div className="trends-page__scroll">
          <div className="trends-media" aria-label="图片和视频">
            {mediaItems.map(({ key, item }, i) => (
              <div key={key} className="trends-media__tile">
                <button
                  type="button"
                  className="trends-media__picture"
                  aria-label={`查看第 ${i + 1} 个`}
                  onClick={() => showBig(itemPicture(item))}
                >
                  <MediaThumbnail src={assetUrl(itemPicture(item))} alt={item.type === 'video' ? '视频' : '图片'} />
                  {item.type === 'video' && <span className="trends-media__play" aria-hidden="true" />}
                </button>
                <button
                  type="button"
                  className="trends-media__remove"
                  aria-label="删除"
                  onClick={() => remove(key)}
                >
                  <img src={assetUrl('static/images/trends/close.png')} alt="" />
                </button>
              </div>
            ))}
            <button
              type="button"
              className="trends-media__add"
              aria-label="添加图片或视频"
              onClick={() => void goToMediaSelect()}
            >
              <img src={assetUrl('static/images/trends/add.png')} alt="" />
            </button>
          </div>
          <input
            className="trends-page__title"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            placeholder="我们来做标题党吧~"
            aria-label="标题"
          />
          <div className="trends-page__line" />
          <textarea
            className="trends-page__content"
            value={content}
            onChange={(e) => setContent(e.target.value)}
            placeholder="正文内容"
            aria-label="正文"
          />
          <button type="button" className="trends-row" onClick={() => void goToTopicForSelect()}>
            <img className="trends-row__icon" src={assetUrl('static/images/trends/topic.png')} alt="" />
            <span className="trends-row__text">
              {topicName === '' ? (
                <>
                  参与话题<span className="trends-row__hint">(参与合适的话题会被身边的人看到哦)</span>
                </>
              ) : (
                topicName
              )}
            </span>
            <img className="trends-row__arrow" src={assetUrl('static/images/public/rightArrow.png')} alt="" />
          </button>
          <div className="trends-page__line" />
          <button type="button" className="trends-row" onClick={() => void goToMapForSelect()}>
            <img className="trends-row__icon" src={assetUrl('static/images/trends/topic.png')} alt="" />
            <span className="trends-row__text">{addressTitle}</span>
            <img className="trends-row__arrow" src={assetUrl('static/images/public/rightArrow.png')} alt="" />
          </button>
          <div className="trends-page__line" />
        </div>
        {/* The publish button takes no touch: posting is not offered yet. */}
        <div className="trends-page__publish" aria-disabled="true">
          <img src={assetUrl('static/images/trends/sendTrends.png')} alt="" />
          <span>发布动态</span>
        </div>
      </div>
    </div>
  );
}
