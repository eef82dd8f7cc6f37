// AccountSafetyPage: the bound phone (masked), the WeChat binding, the log-in password and the
// picture cache with the host's temporary files.
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { useSignedInUser } from '../../../redux/signed_in';
import { maskPhone } from '../mine_rules';
import { AccountFrame, Line, MenuRow } from '../mine_widgets';
import { LoadGate } from '../../../components/screen_life';
import { useAccountSafety } from './useAccountSafety';

export function AccountSafetyPage() {
  const context = useNavigator();
  // The password row sends only an account whose `passwordEmpty` is exactly true to the
  // first-password page. A missing account or an unset flag goes to the page that asks for proof
  // of identity first.
  const { account, profile } = useSignedInUser();
  // The full number is kept here because the change page receives it unmasked; maskPhone is
  // applied just for display. Without a profile both get ''.
  const phone = profile?.phone ?? '';
  // One `life` from the hook feeds the strip at the bottom, while the WeChat name and cache size
  // show in their own rows.
  const { cacheSizeText, nickName, life, getWechatData, clearCache } = useAccountSafety();

  return (
    <AccountFrame context={context} title="账号安全">
      <Line height={8} />
      <MenuRow label="手机号" value={maskPhone(phone)} onTap={() => NavigatorUtils.goChangePhoneNum(context, phone)} />
      <Line height={2} />
      <MenuRow label="微信绑定" value={nickName} onTap={() => void getWechatData()} />
      <Line height={2} />
      <MenuRow
        label="密码设置"
        value=""
        onTap={() => (account?.passwordEmpty === true ? NavigatorUtils.goPwdSettingNone(context) : NavigatorUtils.goPwdSettingHave(context))}
      />
      <Line height={2} />
      <MenuRow label="缓存管理" value={`清除缓存 ${cacheSizeText}`} onTap={() => void clearCache()} />
      <Line height={2} />
      <LoadGate life={life} compact />
    </AccountFrame>
  );
}
