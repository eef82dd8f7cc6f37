// PwdSettingHavePage: how to prove who you are before a new log-in password: SMS code or the old one.
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { useAppStore } from '../../../redux/hooks';
import { selectPhone } from '../../../redux/signed_in';
import { AccountFrame, Line, MenuRow } from '../mine_widgets';

export function PwdSettingHavePage() {
  const context = useNavigator();
  const store = useAppStore();
  const byCode = () => NavigatorUtils.goSetNewPwdByCode(context, selectPhone(store.getState()));
  return (
    <AccountFrame context={context} title="密码设置">
      <Line height={8} />
      <p className="mine-caption">请先进行身份验证</p>
      <MenuRow label="手机验证码验证" onTap={byCode} chevron={false} />
      <Line height={2} />
      <MenuRow label="原密码验证" onTap={() => NavigatorUtils.goSetNewPwdByOld(context)} chevron={false} />
      <Line height={2} />
    </AccountFrame>
  );
}
