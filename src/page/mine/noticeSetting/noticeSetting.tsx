// NoticeSettingPage: four switches for the kinds of notices. They live only while the page is
// open: nothing is stored or sent, and every opening starts from the same values.
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { AccountFrame, Line } from '../mine_widgets';
import './noticeSetting.css';

const ROWS = [
  { label: '系统通知', start: true },
  { label: '课程通知', start: false },
  { label: '活动通知', start: true },
  { label: '动态通知', start: false },
] as const;

export function NoticeSettingPage() {
  const context = useNavigator();
  const [values, setValues] = useState<boolean[]>(() => ROWS.map((r) => r.start));
  const flip = (i: number) => setValues((v) => v.map((x, j) => (j === i ? !x : x)));
  return (
    <AccountFrame context={context} title="通知设置">
      <Line height={8} />
      {ROWS.map((row, i) => (
        <div key={row.label}>
          {i > 0 && <Line height={2} />}
          <div className="notice-row">
            <span className="notice-row__label">{row.label}</span>
            <Switch
              className={`notice-row__switch${values[i] ? ' notice-row__switch--on' : ''}`}
              checked={values[i]}
              onChange={() => flip(i)}
              aria-label={row.label}
            />
          </div>
        </div>
      ))}
    </AccountFrame>
  );
}
