// TrendsMediaPickerPage: the screen "选择照片". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface TrendsMediaPickerPageProps {
  isFirstCome: boolean;
}

export function TrendsMediaPickerPage(_props: TrendsMediaPickerPageProps) {
  return <PlaceholderPage title="选择照片" />;
}
