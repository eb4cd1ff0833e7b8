import { useRoot, useRootState } from './AppContext';
import { Overlay } from './Overlay';
import { FiltersScreen } from './screens';

/** The filters overlay: slides in over the tabs, closes without a reload on the system back action. */
export function FiltersOverlay() {
  const { operations } = useRoot();
  const visible = useRootState((s) => s.options);
  const countriesList = useRootState((s) => s.countriesList);
  const pelomarOptions = useRootState((s) => s.pelomarOptions);
  return (
    <Overlay visible={visible} label="Truckstop Filters" onRequestClose={operations.closeOptions}>
      {visible && countriesList && pelomarOptions ? (
        <FiltersScreen
          countriesList={countriesList}
          pelomarOptions={pelomarOptions}
          onChangeOptions={operations._onChangeOptions}
          hideOptions={operations._hideOptions}
        />
      ) : null}
    </Overlay>
  );
}
