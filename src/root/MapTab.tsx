import { useCallback } from 'react';

import { APP_BUILD } from '@/config';
import { favouriteIds } from '@/data/favourites';
import { useTheme } from '@/theme/Theme';

import { useRoot, useRootState } from './AppContext';
import { MapScreen } from './screens';

export function MapTab() {
  const { colours } = useTheme();
  const { operations, track, services } = useRoot();
  const truckstopList = useRootState((s) => s.truckstopList);
  const pelomarOptions = useRootState((s) => s.pelomarOptions);
  const countriesList = useRootState((s) => s.countriesList);
  const userLocation = useRootState((s) => s.userLocation);
  const focusFilterOn = useRootState((s) => s.focusFilterOn);
  const listCountry = useRootState((s) => s.listCountry);
  const favourites = useRootState((s) => s.favourites);
  const everySite = useRootState((s) => s.everySite);
  const filterContext = useCallback(
    (countryId: string) => ({
      countryId,
      now: services.clock.now(),
      favourites: favouriteIds(favourites, countryId),
    }),
    [favourites, services],
  );
  return (
    <MapScreen
      tintColor={colours.accent}
      focusFilter={focusFilterOn === 'Map'}
      userLocation={userLocation}
      truckstopList={truckstopList}
      pelomarOptions={pelomarOptions}
      countriesList={countriesList}
      appBuild={APP_BUILD}
      showTruckstop={operations.showTruckstop}
      showOptions={operations.showOptions}
      onChangeOptions={operations._onChangeOptions}
      refreshFilter={operations._refreshMapFilter}
      track={track}
      services={services}
      filterContext={filterContext}
      listCountry={listCountry}
      everySite={everySite}
    />
  );
}
