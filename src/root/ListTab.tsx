import { useEffect, useMemo } from 'react';

import { APP_BUILD } from '@/config';
import { favouriteIds } from '@/data/favourites';
import { whenIdle } from '@/platform/idle';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { RoadToggle } from '@/road/RoadToggle';
import { ListScreen } from '@/screens/ListScreen';
import { useMinute } from '@/screens/useMinute';
import { useTheme } from '@/theme/Theme';

import { useRoot, useRootState } from './AppContext';
import { prefetchScreens, RoadPanel } from './screens';

function startAfterFirstList() {
  prefetchScreens();
  registerServiceWorker();
}

// The panel reads the root itself: its clock and fixes redraw it alone, never the list under it.
function DrivePanel() {
  const { operations, services } = useRoot();
  const breakClock = useRootState((s) => s.breakClock);
  const roadPosition = useRootState((s) => s.roadPosition);
  const roadAhead = useRootState((s) => s.roadAhead);
  const roadCall = useRootState((s) => s.roadCall);
  const roadNoteRead = useRootState((s) => s.roadNoteRead);
  const roadSettings = useRootState((s) => s.roadSettings);
  const lastReadings = useRootState((s) => s.lastReadings);
  const units = useRootState((s) => s.units);
  if (!breakClock) return null;
  return (
    <RoadPanel
      clock={breakClock}
      position={roadPosition}
      ahead={roadAhead}
      call={roadCall}
      noteRead={roadNoteRead}
      lastReadings={lastReadings}
      now={services.clock.now()}
      units={units}
      showTruckstop={operations.showTruckstop}
      correctClock={operations.correctClock}
      settings={roadSettings}
      changeRoadSettings={operations.changeRoadSettings}
      readRoadNote={operations.readRoadNote}
      dismissBreakCall={operations.dismissBreakCall}
    />
  );
}

export function ListTab() {
  const { colours } = useTheme();
  const { operations, track, services } = useRoot();
  const truckstopList = useRootState((s) => s.truckstopList);
  const pelomarOptions = useRootState((s) => s.pelomarOptions);
  const truckstopSort = useRootState((s) => s.truckstopSort);
  const userLocation = useRootState((s) => s.userLocation);
  const locationUnavailable = useRootState((s) => s.locationUnavailable);
  const searchText = useRootState((s) => s.searchText);
  const focusFilterOn = useRootState((s) => s.focusFilterOn);
  const units = useRootState((s) => s.units);
  const countriesList = useRootState((s) => s.countriesList);
  const listCountry = useRootState((s) => s.listCountry);
  const stored = useRootState((s) => s.favourites);
  const country = listCountry ?? pelomarOptions?.country ?? '';
  const favourites = useMemo(() => favouriteIds(stored, country), [stored, country]);
  const now = useMinute(services);
  const countryOffer = useRootState((s) => s.countryOffer);
  const countryOfferAway = useRootState((s) => s.countryOfferAway);
  const lastReadings = useRootState((s) => s.lastReadings);
  // The time of this drawing, not of the minute: a reading that came within it is no future one.
  const readingsNow = services.clock.now();
  const roadOn = useRootState((s) => s.roadOn);
  // The filters screen changes the options record in place; closing it must redraw the list so
  // that the changed flags show even when no reload follows.
  useRootState((s) => s.options);
  // Once the first list is drawn, the other screens are fetched while nothing else runs, and the
  // service worker's downloads begin: on a slow link they would hold up the first rows.
  const drawn = truckstopList !== null && pelomarOptions !== null;
  useEffect(() => (drawn ? whenIdle(startAfterFirstList) : undefined), [drawn]);
  return (
    <ListScreen
      tintColor={colours.accent}
      focusFilter={focusFilterOn === 'List'}
      userLocation={userLocation}
      locationUnavailable={locationUnavailable}
      truckstopList={truckstopList}
      truckstopSort={truckstopSort}
      pelomarOptions={pelomarOptions}
      countriesList={countriesList}
      listCountry={listCountry}
      favourites={favourites}
      now={now}
      countryOffer={countryOffer}
      countryOfferAway={countryOfferAway}
      onAcceptOffer={operations.acceptCountryOffer}
      onDeclineOffer={operations.declineCountryOffer}
      lastReadings={lastReadings}
      readingsNow={readingsNow}
      searchText={searchText}
      units={units}
      appBuild={APP_BUILD}
      showTruckstop={operations.showTruckstop}
      onChangeSort={operations.onChangeSort}
      onChangeSearch={operations.onChangeSearch}
      showOptions={operations.showOptions}
      track={track}
      roadToggle={<RoadToggle on={roadOn} onToggle={operations.toggleRoad} />}
      roadPanel={roadOn ? <DrivePanel /> : null}
    />
  );
}
