// The screens beside the List tab. A phone's bundle holds them all; the browser's build loads
// each as a chunk of its own (screens.web.ts).
export { DetailScreen } from '@/detail/DetailScreen';
export { SaleDialog } from '@/detail/SaleDialog';
export { MapScreen } from '@/map/MapScreen';
export { NewsScreen } from '@/news/NewsScreen';
export { RoadPanel } from '@/road/RoadPanel';
export { FiltersScreen } from '@/screens/FiltersScreen';

/** Nothing to fetch: the phone's bundle already holds every screen. */
export function prefetchScreens(): void {}
