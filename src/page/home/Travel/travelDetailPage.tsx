// travelDetailPage: one activity with its attributes, organizer, details and notice; collect,
// share, location, contact and "报名".
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { HtmlView } from '../../../components/html_view';
import { LoadingContainer } from '../../../components/loading_container';
import { DetailBar, DetailPending } from '../organization/detail_frame';
import { distanceText } from '../organization/detail_parts';
import { attributeLabels, attributeValue, firstPicture } from './travel_detail_parts';
import { TravelNotice } from './travel_notice';
import { useTravelDetail } from './useTravelDetail';
import '../organization/organizeDetail.css';
import './travelDetail.css';

export interface TravelDetailPageProps {
  id: string | number;
}


function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="travel-detail__section">
      <h3 className="travel-detail__section-title">{title}</h3>
      {children}
    </section>
  );
}

export function travelDetailPage({ id }: TravelDetailPageProps) {
  return <TravelDetail id={id} />;
}

function TravelDetail({ id }: TravelDetailPageProps) {
  const context = useNavigator();
  const t = useTravelDetail(Number(id));
  const d = t.travelDetail;

  if (!d) {
    return <DetailPending failed={t.failed} loading={t.loading} failedText="活动信息加载失败" onShare={t.share} />;
  }

  const picture = firstPicture(d);
  return (
    <LoadingContainer isLoading={t.loading} cover className="organize-detail travel-detail">
      <div className="organize-detail__scroll" onScroll={(e) => t.onScroll(e.currentTarget.scrollTop)}>
        {picture ? (
          <CachedImage className="travel-detail__cover" src={picture} alt={d.synopsis ?? ''} fit="cover" />
        ) : (
          <div className="travel-detail__cover travel-detail__cover--none" role="img" aria-label="暂无图片" />
        )}
        <div className="organize-detail__card">
          <button type="button" className="organize-detail__collect" aria-label="收藏" aria-pressed={t.collected} onClick={() => void t.toggleCollect()}>
            <img src={assetUrl(t.collected ? 'static/images/course/collect.png' : 'static/images/course/uncollect.png')} alt="" />
          </button>
          <p className="organize-detail__heading">ACTIVITY DETAILS</p>
          <h2 className="organize-detail__name">{d.synopsis ?? ''}</h2>
          {d.slogan ? <p className="travel-detail__slogan">{d.slogan}</p> : null}
          <dl className="travel-detail__attributes">
            {attributeLabels.map((label, i) => (
              <div key={label} className="travel-detail__attribute">
                <dt>{label}</dt>
                <dd>{attributeValue(d, i)}</dd>
              </div>
            ))}
          </dl>
        </div>
        <div className="travel-detail__info">
          <button type="button" className="travel-detail__organizer" onClick={() => t.openOrganizer(context)}>
            <CachedImage className="travel-detail__organizer-logo" src={d.bussinessImg} alt="" />
            <span>{d.bussinessName ?? ''}</span>
          </button>
          <Section title="详情">
            <HtmlView className="travel-detail__html" html={d.expandDetails ?? ''} />
          </Section>
          <div className="travel-detail__line" />
          <Section title="活动说明">
            <HtmlView className="travel-detail__html" html={d.activityExplain ?? ''} />
          </Section>
          <div className="travel-detail__line" />
          <Section title="活动说明">
            <TravelNotice />
          </Section>
          <div className="travel-detail__line" />
        </div>
      </div>
      <footer className="organize-detail__enroll">
        <button type="button" className="organize-detail__action" onClick={t.call}>
          <img src={assetUrl('static/images/course/tel.png')} alt="" />
          <span>联系</span>
        </button>
        <button type="button" className="organize-detail__action" aria-label={`位置 ${distanceText(d.distance)}`} onClick={() => t.navigate(context)}>
          <img src={assetUrl('static/images/course/location.png')} alt="" />
          <span>{distanceText(d.distance)}</span>
        </button>
        <button type="button" className="organize-detail__main" onClick={() => t.signUp(context)}>
          报名
        </button>
      </footer>
      <DetailBar title={d.synopsis ?? ''} fade={t.fade} onShare={t.share} />
    </LoadingContainer>
  );
}
