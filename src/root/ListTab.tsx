import { useEffect } from 'react';

import { APP_BUILD } from '@/config';
import { whenIdle } from '@/platform/idle';
import { ListScreen } from '@/screens/ListScreen';

import { useRoot, useRootState } from './AppContext';
import { ACCENT_COLOUR } from './rootStore';
import { prefetchScreens } from './screens';

export function ListTab() {
  const { operations, track } = useRoot();
  const truckstopList = useRootState((s) => s.truckstopList);
  const pelomarOptions = useRootState((s) => s.pelomarOptions);
  const truckstopSort = useRootState((s) => s.truckstopSort);
  const userLocation = useRootState((s) => s.userLocation);
  const searchText = useRootState((s) => s.searchText);
  // The filters screen changes the options record in place; closing it must redraw the list so
  // that the changed flags show even when no reload follows.
  useRootState((s) => s.options);
  // Once the first list is drawn, the other screens are fetched while nothing else runs.
  const drawn = truckstopList !== null && pelomarOptions !== null;
  useEffect(() => (drawn ? whenIdle(prefetchScreens) : undefined), [drawn]);
  return (
    <ListScreen
      tintColor={ACCENT_COLOUR}
      userLocation={userLocation}
      truckstopList={truckstopList}
      truckstopSort={truckstopSort}
      pelomarOptions={pelomarOptions}
      searchText={searchText}
      appBuild={APP_BUILD}
      showTruckstop={operations.showTruckstop}
      onChangeSort={operations.onChangeSort}
      onChangeSearch={operations.onChangeSearch}
      showOptions={operations.showOptions}
      track={track}
    />
  );
}
