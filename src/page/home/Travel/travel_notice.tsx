// The fixed disclaimer of the activity pages, ending in the link to the user notice.
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { Settings } from '../../../common/config/settings';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { urlLauncher } from '../../../platform';

export const USER_NOTICE_TITLE = '《用户须知》';

/** "《用户须知》": the agreement page in the in-app web page when it can be opened. */
export async function openUserNotice(context: BuildContext): Promise<void> {
  const url = `${Settings.apiRoot}html/book/publish/useraction.html`;
  let can = false;
  try {
    can = await urlLauncher.canLaunch(url);
  } catch {
    can = false;
  }
  if (can) NavigatorUtils.goWebview(context, url, USER_NOTICE_TITLE);
  else ToastUtils.showToast('该网页不能打开');
}

export function TravelNotice() {
  const context = useNavigator();
  return (
    <div className="travel-notice">
      <p>1.青禾智慧教育社区作为第三方技术提供者，仅为活动 组织者及平台用户双方提供网络平台服务及相应的技术 维护与支持</p>
      <p>2.平台上所展示的所有产品，均由该活动组织者直接提供 活动安排和服务。</p>
      <p>
        3.其他注意事项和条款，请详细阅读
        <button type="button" className="travel-notice__link" onClick={() => void openUserNotice(context)}>
          {USER_NOTICE_TITLE}
        </button>
      </p>
    </div>
  );
}
