// VideoPlayPage: the screen "视频播放". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface VideoPlayPageProps {
  url: string;
}

export function VideoPlayPage(_props: VideoPlayPageProps) {
  return <PlaceholderPage title="视频播放" />;
}
