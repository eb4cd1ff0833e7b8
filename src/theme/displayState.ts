import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { type DisplayChoice, parseDisplayChoice } from './scheme';

/**
 * The driver's "Display" choice; automatic follows the device's appearance. Until the stored
 * choice has been read, `displayLoaded` is false and the choice is not yet known.
 */
export type DisplayState = {
  display: DisplayChoice;
  displayLoaded: boolean;
  /** "Show every site": the map draws each site's own marker, never a group (false until read). */
  everySite: boolean;
};

export const initialDisplayState = (): DisplayState => ({
  display: 'automatic',
  displayLoaded: false,
  everySite: false,
});

const LOAD_ERROR = 'ASync Load Error - display';
const SAVE_ERROR = 'ASync Save Error - display';
const EVERY_SITE_LOAD_ERROR = 'ASync Load Error - every site';
const EVERY_SITE_SAVE_ERROR = 'ASync Save Error - every site';

export function displayOperations(ctx: SliceContext<DisplayState>) {
  // A choice made while the stored one is still being read wins over it.
  let chosen = false;
  let everySiteChosen = false;
  return {
    /** Reads the stored choice; a missing or broken one leaves the display automatic. */
    async _loadDisplay(): Promise<void> {
      try {
        const text = await ctx.services.store.getItem(storeKeys.display);
        if (!chosen) ctx.set({ display: parseDisplayChoice(text), displayLoaded: true });
      } catch (error) {
        ctx.services.log.log(LOAD_ERROR, failureMessage(error));
        ctx.set({ displayLoaded: true });
      }
    },
    onChangeDisplay(display: DisplayChoice): void {
      chosen = true;
      ctx.set({ display, displayLoaded: true });
      ctx.services.store.setItem(storeKeys.display, JSON.stringify(display)).catch((error: unknown) => {
        ctx.services.log.log(SAVE_ERROR, failureMessage(error));
      });
    },
    /** Reads the stored "Show every site"; anything but a stored true keeps the map's groups. */
    async _loadEverySite(): Promise<void> {
      try {
        const text = await ctx.services.store.getItem(storeKeys.everySite);
        if (!everySiteChosen) ctx.set({ everySite: text === 'true' });
      } catch (error) {
        ctx.services.log.log(EVERY_SITE_LOAD_ERROR, failureMessage(error));
      }
    },
    onChangeEverySite(everySite: boolean): void {
      everySiteChosen = true;
      ctx.set({ everySite });
      ctx.services.store.setItem(storeKeys.everySite, JSON.stringify(everySite)).catch((error: unknown) => {
        ctx.services.log.log(EVERY_SITE_SAVE_ERROR, failureMessage(error));
      });
    },
  };
}
