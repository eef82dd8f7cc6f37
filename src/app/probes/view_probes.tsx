// On the simulated host only (loaded on demand by the test surface): a page that hosts the shared
// views with the settings their callers use, so browser tests can check them on the production
// build before every calling screen exists. Taps are counted in the page's own text.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { CommonUtils } from '../../common/utils/common_utils';
import { assetUrl } from '../../components/asset';
import { EmptyPage } from '../../components/empty';
import { LoadingContainer } from '../../components/loading_container';
import { LoadFooter } from '../../components/widget_load_footer';
import { Navigation } from '../../widget/navigation_widget';
import {
  LengthLimitingTextInputFormatter,
  SearchAppBarWidget,
  useTextEditingController,
} from '../../widget/search_widget';

/**
 * A bundled asset path, not a URL: it goes through assetUrl before it reaches the img element.
 */
export const PROBE_PICTURE = 'static/images/public/launchBgViewForNewYear.png';

/**
 * The relative position makes each section the containing block for absolutely positioned content,
 * so a view that overlays its parent is held to its own section instead of spreading over the
 * page. Tests find a section by its name, which therefore must not repeat.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      aria-label={name}
      data-probe={name}
      style={{ position: 'relative', borderTop: '8px solid #f0f1f3' }}
    >
      {children}
    </section>
  );
}

export function SharedViewsProbe() {
  const context = useNavigator();
  // The search field writes to this controller, and its text is read again while the page renders:
  // the search entry is built then, so it records the text as of the latest render.
  const controller = useTextEditingController();
  // Kept in the order the taps came and printed comma-separated in the output element: the first
  // bar action followed by the trailing label reads "action1,trailing".
  const [taps, setTaps] = useState<string[]>([]);
  // Takes the label first and returns the handler, so calling it during render records nothing.
  // The functional update appends to the current list, so a handler from an earlier render, or two
  // taps in one batch, cannot drop an entry.
  const tap = (what: string) => () => setTaps((t) => [...t, what]);

  // Each section shows one view in one setting, with opposite settings side by side: loading that
  // replaces or covers its child, a footer with more or at the end, an empty page with and without
  // a handler. The two extra bars come from calling build directly, the other way callers draw the
  // bar.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <Navigation
        context={context}
        title="共享视图"
        rightText1="保存"
        rightImage1="static/images/course/share.png"
        rightImage1SetColor={true}
        rightImage1Color={0xff42e8ca}
        rightAction1={tap('action1')}
        rightImage2="static/images/course/share.png"
        rightAction2={tap('action2')}
      />
      <output data-probe="taps">{taps.join(',')}</output>
      <Section name="hidden-back">{new Navigation().build(context, '无返回', true)}</Section>
      <Section name="transparent">
        {new Navigation().build(context, '', false, {
          setColor: false,
          barBgColor: 0xffff0000,
          iconColor: 0xffffffff,
        })}
      </Section>
      <Section name="search">
        <SearchAppBarWidget
          height={56}
          hintText="搜索课程"
          controller={controller}
          inputFormatters={[LengthLimitingTextInputFormatter(50)]}
          onEditingComplete={tap(`search:${controller.text}`)}
          trailing={<span onClick={tap('trailing')}>搜索</span>}
        />
      </Section>
      <Section name="replace-loading">
        <LoadingContainer isLoading={true} cover={false} child={<p>内容甲</p>} />
      </Section>
      <Section name="cover-loading">
        <LoadingContainer
          isLoading={true}
          cover={true}
          child={<p style={{ height: 80, margin: 0 }}>内容乙</p>}
        />
      </Section>
      <Section name="idle">
        <LoadingContainer isLoading={false} cover={true} child={<p>内容丙</p>} />
      </Section>
      <Section name="footer-more">
        <LoadFooter noMore={false} />
      </Section>
      <Section name="footer-end">
        <LoadFooter noMore={true} />
      </Section>
      <Section name="empty-order">
        <EmptyPage
          image="static/images/mine/emptyOrder.png"
          message="暂时没有相关的订单"
          buttonText="快去首页看看吧"
          onPressed={tap('empty')}
        />
      </Section>
      <Section name="empty-travel">
        <EmptyPage
          image="static/images/mine/emptyTravel.png"
          message="你还没有参加相关的活动"
          buttonText="去活动页看看吧"
        />
      </Section>
      <Section name="dialogs">
        <button type="button" onClick={() => void CommonUtils.showLoadingDialog(context)}>
          打开加载框
        </button>
        <button
          type="button"
          onClick={() => {
            // The entry is added only when the promise resolves, so its presence tells a test that
            // the picture has closed. String(v) keeps a missing value visible: undefined is
            // recorded as "closed:undefined".
            void CommonUtils.showBigImage(context, <img src={assetUrl(PROBE_PICTURE)} alt="大图" />).then(
              (v) => setTaps((t) => [...t, `closed:${String(v)}`]),
            );
          }}
        >
          查看大图
        </button>
      </Section>
    </div>
  );
}
