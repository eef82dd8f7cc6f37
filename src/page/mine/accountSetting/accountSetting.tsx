// AccountSettingPage: identity certification and the pay password of the signed-in user, from the
// store, with the ways to change them.
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { realNameOf, useSignedInUser } from '../../../redux/signed_in';
import { AccountFrame, Line, MenuRow } from '../mine_widgets';

export function AccountSettingPage() {
  const context = useNavigator();
  const { account, profile } = useSignedInUser();
  // Certified means that a real name is on the account. CertificationPage writes one into the
  // store on success, so this row changes without a new request. A certified user's tap does
  // nothing.
  const certified = realNameOf(account) !== null;
  // Strictly true is required: with no account, or with the flag unset, the page offers "修改密码" and
  // the "忘记密码" row instead of a first setting.
  const noPayPassword = account?.payPasswordEmpty === true;
  // This becomes the starting text of the recovery page's phone field, empty when the profile has
  // none.
  const phone = profile?.phone ?? '';

  return (
    <AccountFrame context={context} title="账号设置">
      <Line height={8} />
      <MenuRow label="实名验证" value={certified ? '已认证' : '请前往认证'} onTap={() => (certified ? undefined : NavigatorUtils.goCertification(context))} />
      <Line height={2} />
      <MenuRow
        label="支付密码"
        value={noPayPassword ? '密码未设置' : '修改密码'}
        onTap={() => (noPayPassword ? NavigatorUtils.goPayPwdSetting(context) : NavigatorUtils.goResetPayPwd(context))}
      />
      <Line height={2} />
      {!noPayPassword && (
        <>
          <MenuRow label="忘记密码" value="" onTap={() => NavigatorUtils.goForgetPayPwdCode(context, phone)} />
          <Line height={2} />
        </>
      )}
    </AccountFrame>
  );
}
