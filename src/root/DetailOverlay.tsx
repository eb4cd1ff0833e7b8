import { APP_BUILD } from '@/config';
import { favouriteIds } from '@/data/favourites';
import { readingOf } from '@/data/liveReadings';
import { useTexts } from '@/lang/texts';
import { useMinute } from '@/screens/useMinute';

import { useRoot, useRootState } from './AppContext';
import { Overlay } from './Overlay';
import { DetailScreen } from './screens';

/**
 * The site detail overlay: slides in over the tabs, closes on "Close" or the system back action.
 * The screen exists only while it is open, so each opening starts afresh.
 */
export function DetailOverlay() {
  const { operations, track, services, settings } = useRoot();
  const visible = useRootState((s) => s.showTruckstop);
  const site = useRootState((s) => s.truckstopData);
  const truckstopStatus = useRootState((s) => s.truckstopStatus);
  const truckstopPriceNett = useRootState((s) => s.truckstopPriceNett);
  const truckstopPriceGross = useRootState((s) => s.truckstopPriceGross);
  const truckstopSpaces = useRootState((s) => s.truckstopSpaces);
  const truckstopServiceCode = useRootState((s) => s.truckstopServiceCode);
  const truckstopCheckedAt = useRootState((s) => s.truckstopCheckedAt);
  const lastReading = useRootState((s) =>
    s.truckstopData ? readingOf(s.lastReadings, s.truckstopData) : null,
  );
  const userLocation = useRootState((s) => s.userLocation);
  const lastSale = useRootState((s) => s.lastSale);
  const t = useTexts();
  const countryId = useRootState(
    (s) => s.truckstopCountry ?? s.listCountry ?? s.pelomarOptions?.country ?? '',
  );
  const favourites = useRootState((s) => s.favourites);
  const units = useRootState((s) => s.units);
  const now = useMinute(services);
  const favourite = site ? (favouriteIds(favourites, countryId)?.has(site.LRE) ?? null) : null;
  return (
    <Overlay
      visible={visible}
      label={site?.LNA ?? t('overlay.site')}
      onRequestClose={operations.hideTruckstop}
    >
      {visible && site ? (
        <DetailScreen
          truckstopData={site}
          truckstopStatus={truckstopStatus}
          truckstopPriceNett={truckstopPriceNett}
          truckstopPriceGross={truckstopPriceGross}
          truckstopSpaces={truckstopSpaces}
          truckstopServiceCode={truckstopServiceCode}
          truckstopCheckedAt={truckstopCheckedAt}
          lastReading={lastReading}
          userLocation={userLocation}
          appBuild={APP_BUILD}
          hideTruckstop={operations.hideTruckstop}
          holdLiveRefresh={operations.holdLiveRefresh}
          track={track}
          services={services}
          settings={settings}
          saleLine={operations}
          lastSale={lastSale}
          countryId={countryId}
          now={now}
          favourite={favourite}
          toggleFavourite={(shown) => operations.toggleFavourite(shown, countryId)}
          units={units}
        />
      ) : null}
    </Overlay>
  );
}
