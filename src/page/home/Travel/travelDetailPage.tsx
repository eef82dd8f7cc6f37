// travelDetailPage: one activity with its attributes, organizer, details and notice; collect,
// share, location, contact and "报名".
import { useNavigator } from '../../../common/navigator';
import { CachedImage } from '../../../components/cached_image';
import { HtmlView } from '../../../components/html_view';
import { CollectButton, DetailFrame, DetailPending, distanceText } from '../../../components/detail';
import { attributeLabels, attributeValue, firstPicture } from './travel_detail_parts';
import { TravelNotice } from './travel_notice';
import { useTravelDetail } from './useTravelDetail';
import './travelDetail.css';

export interface TravelDetailPageProps {
  id: string | number;
}


/**
 * A titled block of the detail page; the dividing lines between blocks are placed by the caller,
 * not here.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="travel-detail__section">
      <h3 className="travel-detail__section-title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * JSX reads a lowercase tag as a plain HTML element, so this has to be called as a function rather
 * than written as a tag. It uses no hooks itself and hands the id to TravelDetail, which React
 * mounts as a real component with its own state.
 */
export function travelDetailPage({ id }: TravelDetailPageProps) {
  return <TravelDetail id={id} />;
}

function TravelDetail({ id }: TravelDetailPageProps) {
  const context = useNavigator();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, with or without a record.
  const t = useTravelDetail(Number(id));
  const d = t.travelDetail;

  // Until there is a record the pending view stands in, with sharing still wired up. Everything
  // after this point may read d without a null check, though its single fields can still be
  // missing.
  if (!d) {
    return <DetailPending className="travel-detail" life={t.life} loading={t.loading} onShare={t.share} />;
  }

  // Null when the first resource has no usable URL; a labelled placeholder then takes the cover's
  // place.
  const picture = firstPicture(d);
  // The navigator is handed to the hook at the moment of a tap, for the map, the sign-up and the
  // organizer. The attribute rows pair label i with attributeValue(d, i), so both must keep the
  // same order. A missing or empty slogan leaves out its paragraph, whereas a missing synopsis
  // shows as empty text.
  return (
    <DetailFrame
      className="travel-detail"
      loading={t.loading}
      title={d.synopsis ?? ''}
      fade={t.fade}
      onScroll={t.onScroll}
      onShare={t.share}
      onCall={t.call}
      distance={distanceText(d.distance)}
      onLocate={() => t.navigate(context)}
      mainText="报名"
      onMain={() => t.signUp(context)}
    >
      {picture ? (
        <CachedImage className="travel-detail__cover" src={picture} alt={d.synopsis ?? ''} fit="cover" />
      ) : (
        <div className="travel-detail__cover travel-detail__cover--none" role="img" aria-label="暂无图片" />
      )}
      <div className="detail-page__card">
        <CollectButton collected={t.collected} onTap={() => void t.toggleCollect()} />
        <p className="detail-page__heading">ACTIVITY DETAILS</p>
        <h2 className="detail-page__name">{d.synopsis ?? ''}</h2>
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
    </DetailFrame>
  );
}
