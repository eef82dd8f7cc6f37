// UserNamePage: the nickname, at most 8 characters. "保存" sends the name alone; once the server
// accepts it the signed-in user is changed (store and "user-info") and the page closes.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useEntryForm } from '../../../components/entry_form';
import { useAppStore } from '../../../redux/hooks';
import { AccountFrame, Line } from '../mine_widgets';
import './personalData.css';

export const NAME_MAX = 8;

export interface UserNamePageProps {
  name: string;
}

export function UserNamePage({ name }: UserNamePageProps) {
  const context = useNavigator();
  const store = useAppStore();
  const form = useEntryForm({ text: '' }, (v) => (v.text === '' ? '昵称不能为空' : null));
  const field = form.field('text');
  const text = field.value;

  // One save at a time: a second tap must not close the page beneath as well.
  const updateUserName = () =>
    form.submit(async ({ text }) => {
      const res = await UserDao.updateUserData('name', text);
      if (!res.result) {
        toastRefusal(res);
        return;
      }
      await UserDao.saveUserChange(store, (u) => {
        const profile = u.data?.account?.userProfile;
        if (profile) profile.name = text;
      });
      ToastUtils.showToast('修改成功');
      context.pop();
    });

  return (
    <AccountFrame context={context} title="用户昵称" action="保存" onAction={() => void updateUserName()}>
      <Line height={8} />
      <label className="user-name__field">
        <input
          ref={field.inputRef}
          value={text}
          placeholder={name}
          aria-label="用户昵称"
          maxLength={NAME_MAX}
          onChange={(e) => field.onChange([...e.target.value].slice(0, NAME_MAX).join(''))}
        />
      </label>
      <p className="user-name__counter">
        {[...text].length}/{NAME_MAX}
      </p>
    </AccountFrame>
  );
}
