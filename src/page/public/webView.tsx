// WebviewPage: the screen "（标题由打开它的页面给出）". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface WebviewPageProps {
  url: string;
  title: string;
}

export function WebviewPage({ title }: WebviewPageProps) {
  return <PlaceholderPage title={title} />;
}
