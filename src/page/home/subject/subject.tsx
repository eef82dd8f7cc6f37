// Subject: the screen "学科辅导". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface SubjectProps {
  id: string;
}

export function Subject(_props: SubjectProps) {
  return <PlaceholderPage title="学科辅导" />;
}
