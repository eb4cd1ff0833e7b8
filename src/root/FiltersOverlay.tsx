import { useTexts } from '@/lang/texts';

import { useRoot, useRootState } from './AppContext';
import { Overlay } from './Overlay';
import { FiltersScreen } from './screens';

/** The filters overlay: slides in over the tabs, closes without a reload on the system back action. */
export function FiltersOverlay() {
  const { operations } = useRoot();
  const visible = useRootState((s) => s.options);
  const countriesList = useRootState((s) => s.countriesList);
  const pelomarOptions = useRootState((s) => s.pelomarOptions);
  const language = useRootState((s) => s.language);
  const units = useRootState((s) => s.units);
  const t = useTexts();
  const display = useRootState((s) => s.display);
  const everySite = useRootState((s) => s.everySite);
  return (
    <Overlay visible={visible} label={t('filters.title')} onRequestClose={operations.closeOptions}>
      {visible && countriesList && pelomarOptions ? (
        <FiltersScreen
          countriesList={countriesList}
          pelomarOptions={pelomarOptions}
          onChangeOptions={operations._onChangeOptions}
          hideOptions={operations._hideOptions}
          language={language}
          units={units}
          changeLanguage={operations.changeLanguage}
          changeUnits={operations.changeUnits}
          display={display}
          onChangeDisplay={operations.onChangeDisplay}
          everySite={everySite}
          onChangeEverySite={operations.onChangeEverySite}
        />
      ) : null}
    </Overlay>
  );
}
