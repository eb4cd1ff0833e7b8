import { APP_BUILD } from '@/config';

import { useRoot, useRootState } from './AppContext';
import { NewsScreen } from './screens';

export function NewsTab() {
  const { operations, track, services } = useRoot();
  const news = useRootState((s) => s.news);
  const newsStatus = useRootState((s) => s.newsStatus);
  const newsFetchedAt = useRootState((s) => s.newsFetchedAt);
  const truckstopList = useRootState((s) => s.truckstopList);
  const userLocation = useRootState((s) => s.userLocation);
  // Picture sizes land on the items in place; this redraws the cards when one does.
  useRootState((s) => s.newsPictures);
  return (
    <NewsScreen
      news={news}
      newsStatus={newsStatus}
      newsFetchedAt={newsFetchedAt}
      truckstopList={truckstopList}
      userLocation={userLocation}
      appBuild={APP_BUILD}
      setAlert={operations.setAlert}
      showTruckstop={operations.showTruckstop}
      track={track}
      urls={services.urls}
      log={services.log}
      ticker={services}
    />
  );
}
