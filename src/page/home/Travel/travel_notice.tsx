// The fixed disclaimer of the activity pages, ending in the link to the user notice.
import { useNavigator } from '../../../common/navigator';
import { openUserNotice, USER_NOTICE_TITLE } from '../organization/detail_parts';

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
