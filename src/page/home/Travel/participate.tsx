// Participate: the sign-up form of an activity (name, phone, number of people) and its notice.
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import { Navigation } from '../../../widget/navigation_widget';
import { TravelNotice } from './travel_notice';
import { useParticipate } from './useParticipate';
import './travelDetail.css';
import './participate.css';

export interface ParticipateProps {
  /** The activity. */
  id: number;
  /**
   * Text or number; Participate turns it into a number before it reaches the hook, so '12' and 12
   * act alike.
   */
  businessId: string | number;
  businessName: string;
}

/**
 * A controlled input: what it shows is the value handed back by the parent after onChange. The
 * digits flag only asks for a numeric keypad through inputMode; the type stays text, so letters
 * can still be typed or pasted, and any filtering has to happen in the onChange handler. The
 * wrapping label makes a tap on the icon focus the input.
 */
function Row({ icon, hint, value, digits, onChange }: { icon: string; hint: string; value: string; digits?: boolean; onChange: (v: string) => void }) {
  return (
    <label className="participate__row">
      <span className="participate__icon">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <input
        className="participate__input"
        type="text"
        inputMode={digits ? 'numeric' : 'text'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Cancels Enter's default action, so the key cannot submit an enclosing form; here
          // sign-up starts from the button's click.
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
    </label>
  );
}

/**
 * Holds no form state of its own: the texts, the loading flag and submit come from the hook, and
 * each row passes its raw text back to it.
 */
export function Participate({ id, businessId, businessName }: ParticipateProps) {
  const context = useNavigator();
  const p = useParticipate(Number(id), Number(businessId));
  return (
    <div className="participate">
      <Navigation context={context} title="报名页面" />
      <LoadingContainer isLoading={p.loading} cover className="participate__body">
        <div className="participate__scroll" ref={p.form}>
          <Row icon="static/images/public/name.png" hint="请你输入我的姓名" value={p.participantName} onChange={p.onName} />
          <Row icon="static/images/public/phone.png" hint="请输入你的手机" value={p.phone} digits onChange={p.onPhone} />
          <Row icon="static/images/public/whitepersons.png" hint="请你输入参与人数" value={p.countText} digits onChange={p.onCount} />
          <h3 className="travel-detail__section-title participate__heading">免责声明</h3>
          <TravelNotice />
          <p className="participate__after">{`报名后,${businessName}机构会尽快与您取得联系`}</p>
          <button type="button" className="participate__submit" onClick={() => void p.submit()}>
            报名
          </button>
        </div>
      </LoadingContainer>
    </div>
  );
}
