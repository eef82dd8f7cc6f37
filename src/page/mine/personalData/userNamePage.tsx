// UserNamePage: the screen "修改昵称". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface UserNamePageProps {
  name: string;
}

export function UserNamePage(_props: UserNamePageProps) {
  return <PlaceholderPage title="修改昵称" />;
}
