// Places the simulated map offers: a handful around a district centre, for the location picker.

export interface SimulatedPlace {
  title: string;
  address: string;
  province: string;
  city: string;
  district: string;
  latitude: string;
  longitude: string;
}

export const NEARBY_PLACES: readonly SimulatedPlace[] = [
  { title: '祖庙博物馆', address: '广东省佛山市禅城区祖庙路21号', province: '广东省', city: '佛山市', district: '禅城区', latitude: '23.03415', longitude: '113.11231' },
  { title: '岭南天地', address: '广东省佛山市禅城区福贤路', province: '广东省', city: '佛山市', district: '禅城区', latitude: '23.03702', longitude: '113.11528' },
  { title: '佛山市图书馆', address: '广东省佛山市禅城区岭南大道北', province: '广东省', city: '佛山市', district: '禅城区', latitude: '23.01986', longitude: '113.10854' },
  { title: '季华公园', address: '广东省佛山市禅城区季华五路', province: '广东省', city: '佛山市', district: '禅城区', latitude: '23.00883', longitude: '113.11762' },
];

/** The place each location-picker view has selected (by view id); the first until one is tapped. */
const selected = new Map<number, SimulatedPlace>();

export function selectPlace(viewId: number, place: SimulatedPlace): void {
  selected.set(viewId, place);
}

export function selectedPlace(viewId: number): SimulatedPlace {
  return selected.get(viewId) ?? NEARBY_PLACES[0];
}
