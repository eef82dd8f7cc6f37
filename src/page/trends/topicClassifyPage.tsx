// TopicClassifyPage ("话题"): topic categories on the left, the selected category's topics on the
// right with their follower counts and follow buttons; a tap on a topic row hands the topic back
// as JSON text. Signed out there is no profile to ask for: the page asks the user to log in.
import { useEffect, useRef, useState } from 'react';
import { popOwnRoute, useNavigator, useRoute } from '../../common/navigator';
import { TrendsDao } from '../../common/dao/trends_dao';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CachedImage } from '../../components/cached_image';
import { LoadGate, useFirstLoad, useInFlight } from '../../components/screen_life';
import type { ListCateBean, TopicClassify } from '../../model/trends/TopicClassify';
import { useAppSelector } from '../../redux/hooks';
import { selectSignedIn } from '../../redux/signed_in';
import { Navigation } from '../../widget/navigation_widget';
import './topicClassify.css';

export function TopicClassifyPage() {
  return <TopicClassifyPageFul />;
}

function TopicClassifyPageFul() {
  const context = useNavigator();
  const route = useRoute();
  const login = useAppSelector(selectSignedIn);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [classifyList, setClassifyList] = useState<TopicClassify[]>([]);
  const [topicList, setTopicList] = useState<(ListCateBean | null)[]>([]);
  // Only the setter is used: bumping the number forces a render after topics were changed in
  // place.
  const [, setVersion] = useState(0);
  // Mirrors selectedIndex for code that resumes after an await, where the state value would still
  // be the one from the render that started it.
  const selected = useRef(0);
  // One call per topic at a time: a second tap before the answer does nothing.
  const following = useInFlight();
  // Refreshed on every render, so the load callback reads the present log-in state whichever
  // render it was created in.
  const signedIn = useRef(login);
  signedIn.current = login;
  // Set only after a good answer. Together with asking it decides whether a log-in still has to
  // start a load.
  const loaded = useRef(false);
  const asking = useRef(false);

  // Loads once, when the screen starts signed in or as soon as the user has logged in; a load that
  // failed is offered again ("重新加载").
  const life = useFirstLoad(
    async (alive) => {
      // Leaves with undefined, not with the false used below for a bad answer: being signed out,
      // or already loaded, is no failure.
      if (!signedIn.current || loaded.current) return;
      asking.current = true;
      let res;
      try {
        res = await TrendsDao.getTopicClassifyList(context);
      } finally {
        // Cleared on a throw as well; otherwise one failed request would keep the log-in effect
        // below from ever asking again.
        asking.current = false;
      }
      if (!alive()) return;
      // A missing answer, a result other than true or data that is no array counts as a failed
      // load. loaded stays false, so another attempt passes the check at the top.
      if (!res || res.result !== true || !Array.isArray(res.data)) return false;
      loaded.current = true;
      const list = res.data as TopicClassify[];
      setClassifyList(list);
      // Uses the category selected at this moment. With an empty list cate is undefined and the
      // topic column keeps what it had; a category without listCate shows an empty column.
      const cate = list[selected.current];
      if (cate) setTopicList(cate.listCate ?? []);
    },
    { atStart: true, what: '话题加载失败' },
  );
  const { alive, reload } = life;
  // Covers a user who logs in while this page is open: login turns true and the load is started
  // again. The asking check avoids a second request while one is still running, and loaded avoids
  // fetching a list that is already there.
  useEffect(() => {
    if (login && !loaded.current && !asking.current) void reload();
  }, [login, reload]);

  // The ref and the state must change together: the ref serves pending answers, the state marks
  // the button. An index without a category, or a category without topics, gives an empty list.
  const selectCategory = (i: number) => {
    selected.current = i;
    setSelectedIndex(i);
    setTopicList(classifyList[i]?.listCate ?? []);
  };

  // flag is the wanted state, the opposite of what the row shows when tapped. Nothing changes on
  // screen until the server has confirmed, so a refused or failed call needs no undoing. The id is
  // also the key of the in-flight guard, so different topics can be followed at the same time.
  const followTopic = (index: number, id: number, flag: boolean) =>
    following(async () => {
      let res;
      try {
        res = await TrendsDao.followTopic(id, flag);
      } catch (e) {
        // A thrown error is turned into a null answer, which the next check treats like a refusal:
        // the row keeps its old label and count.
        console.log('关注失败', e);
        res = null;
      }
      if (!alive() || !res || res.result !== true) return;
      // The row may have moved (another category chosen meanwhile): the topic is found by its id.
      const topic =
        topicList[index]?.id === id
          ? topicList[index]
          : classifyList.flatMap((c) => c.listCate ?? []).find((t) => t?.id === id);
      if (topic) {
        // Changes the shared topic object itself, so the new label is still there after switching
        // to another category and back. With followNumber 12, following gives 13 and unfollowing
        // gives 11; a missing count is taken as 0, so following gives 1.
        topic.flagFollow = !topic.flagFollow;
        topic.followNumber = (topic.followNumber ?? 0) + (flag ? 1 : -1);
      }
      // Shows the category selected now, not the one in which the tap was made. This is often the
      // very array already in state, which React takes as no change; the version bump on the next
      // line makes the row redraw.
      setTopicList(classifyList[selected.current]?.listCate ?? []);
      setVersion((v) => v + 1);
    }, id);

  // The composer that opened this page parses the text and takes categoryName from it. Popping by
  // route means a tap that comes after the page has gone pops nothing else.
  const chooseTopic = (topic: ListCateBean) => {
    popOwnRoute(context, route, topic.toJsonText());
  };

  return (
    <div className="topic-page">
      <Navigation context={context} title="话题" />
      {!login ? (
        <div className="topic-page__login">
          <p className="topic-page__login-text">登录后才能选择和关注话题</p>
          <button
            type="button"
            className="topic-page__login-button"
            onClick={() => NavigatorUtils.goToCheckLogin(context)}
          >
            去登录
          </button>
        </div>
      ) : (
        <LoadGate life={life}>
          <div className="topic-page__body">
            <ul className="topic-page__cates" aria-label="话题分类">
              {classifyList.map((cate, i) => (
                <li key={cate.cateId ?? `c${i}`}>
                  <button
                    type="button"
                    className={`topic-cate${i === selectedIndex ? ' topic-cate--on' : ''}`}
                    aria-pressed={i === selectedIndex}
                    onClick={() => selectCategory(i)}
                  >
                    {cate.cateName ?? ''}
                  </button>
                </li>
              ))}
            </ul>
            <ul className="topic-page__topics" aria-label="话题列表">
              {topicList.map((topic, i) =>
                topic === null ? null : (
                  <li key={topic.id ?? `t${i}`} className="topic-row" onClick={() => chooseTopic(topic)}>
                    <CachedImage
                      className="topic-row__picture"
                      src={topic.imgUrl == null ? '' : String(topic.imgUrl)}
                      alt=""
                      fit="cover"
                    />
                    <div className="topic-row__text">
                      <span className="topic-row__name">{topic.categoryName ?? ''}</span>
                      <span className="topic-row__count">{`${topic.followNumber ?? 0}  关注`}</span>
                    </div>
                    <button
                      type="button"
                      className="topic-row__follow"
                      onClick={(e) => {
                        // The button lies inside the row, whose own click chooses the topic.
                        // Without this, following a topic would also close the page.
                        e.stopPropagation();
                        // A topic without an id cannot be named to the server, so the tap does
                        // nothing.
                        if (topic.id != null) void followTopic(i, topic.id, !topic.flagFollow);
                      }}
                    >
                      {topic.flagFollow ? '已关注' : '未关注'}
                    </button>
                  </li>
                ),
              )}
            </ul>
          </div>
        </LoadGate>
      )}
    </div>
  );
}
