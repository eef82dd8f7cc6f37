// MapForNavPageFul: the screen "位置导航". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface MapForNavPageFulProps {
  latitude: string | number;
  longitude: string | number;
  name: string;
  title: string;
  address: string;
}

export function MapForNavPageFul(_props: MapForNavPageFulProps) {
  return <PlaceholderPage title="位置导航" />;
}
