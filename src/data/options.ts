import { failureMessage } from '@/platform/failureMessage';
import type { Services } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

/**
 * The choices added beside the original ten flags, each off by default so the filter keeps its
 * original rule. Stored after `country`, so a build that knows only the eleven keys still reads
 * the record: it takes the keys it knows and never meets a renamed or missing one.
 */
export type GlanceOptions = {
  /** Only the sites the driver has starred. */
  favouritesFilter: boolean;
  /** Only the sites open at this moment, by their own clock. */
  openNowFilter: boolean;
  accommodationFilter: boolean;
  shopFilter: boolean;
  toiletFilter: boolean;
  wifiFilter: boolean;
  tvFilter: boolean;
  washingFilter: boolean;
  walkaroundFilter: boolean;
  cctvFilter: boolean;
  fenceFilter: boolean;
  parkingFilter: boolean;
};

/**
 * The driver's filter choices: the selected country and ten flags. Five category flags are
 * alternatives (a site passes if one admits it); five narrowing flags each drop sites that lack a
 * facility. The refrigerated key is spelt `refridgeratedFilter`, as in the stored records.
 */
export type PelomarOptions = GlanceOptions & {
  KOVAFilter: boolean;
  depotFilter: boolean;
  washFilter: boolean;
  otherParkFilter: boolean;
  otherWashFilter: boolean;
  newFilter: boolean;
  fuelFilter: boolean;
  refridgeratedFilter: boolean;
  cafeFilter: boolean;
  showerFilter: boolean;
  country: string;
};

/** A new record each call: screens change the record in place, so it must never be shared. */
export function defaultOptions(): PelomarOptions {
  return {
    KOVAFilter: true,
    depotFilter: true,
    washFilter: true,
    otherParkFilter: true,
    otherWashFilter: true,
    newFilter: false,
    fuelFilter: false,
    refridgeratedFilter: false,
    cafeFilter: false,
    showerFilter: false,
    country: 'GB',
    ...glanceDefaults(),
  };
}

const GLANCE_FLAGS: readonly (keyof GlanceOptions)[] = [
  'favouritesFilter',
  'openNowFilter',
  'accommodationFilter',
  'shopFilter',
  'toiletFilter',
  'wifiFilter',
  'tvFilter',
  'washingFilter',
  'walkaroundFilter',
  'cctvFilter',
  'fenceFilter',
  'parkingFilter',
];

function glanceDefaults(): GlanceOptions {
  return Object.fromEntries(GLANCE_FLAGS.map((flag) => [flag, false])) as GlanceOptions;
}

const SAVE_ERROR = 'ASync Save Error - saveOptions';

type Flag = Exclude<keyof PelomarOptions, 'country' | keyof GlanceOptions>;

// The stored order of the flags; `country` comes last.
const FLAGS: readonly Flag[] = [
  'KOVAFilter',
  'depotFilter',
  'washFilter',
  'otherParkFilter',
  'otherWashFilter',
  'newFilter',
  'fuelFilter',
  'refridgeratedFilter',
  'cafeFilter',
  'showerFilter',
];

/**
 * The record's stored text: the eleven keys in their fixed order whatever order the object has,
 * then the added choices, each flag true only when it is the boolean true (as the filter reads it).
 */
export function optionsText(options: PelomarOptions): string {
  const record: Record<string, boolean | string> = {};
  for (const flag of FLAGS) record[flag] = options[flag] === true;
  record.country = typeof options.country === 'string' ? options.country : '';
  for (const flag of GLANCE_FLAGS) record[flag] = options[flag] === true;
  return JSON.stringify(record);
}

/**
 * A record from a parsed stored text, or null when the value is not a record at all. Flags that
 * are missing or not booleans read as off, which is how the filter treats them anyway; a country
 * that is not a text becomes "", which the load then resets to the default record.
 */
export function readOptions(value: unknown): PelomarOptions | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const record = {} as PelomarOptions;
  for (const flag of FLAGS) record[flag] = stored[flag] === true;
  record.country = typeof stored.country === 'string' ? stored.country : '';
  // A record stored before the added choices reads with them all off.
  for (const flag of GLANCE_FLAGS) record[flag] = stored[flag] === true;
  return record;
}

/**
 * Starts the write of the record and returns at once. The text is taken now, so a later change
 * in place cannot leak into this write, and the store applies writes in the order issued.
 */
export function saveOptions(services: Services, options: PelomarOptions): void {
  services.store.setItem(storeKeys.pelomarOptions, optionsText(options)).catch((error: unknown) => {
    services.log.log(SAVE_ERROR, failureMessage(error));
  });
}

const UNREAD = 'Options not stored: the stored record could not be read';

export function optionsOperations(ctx: { services: Services; get: () => { optionsUnread: boolean } }) {
  return {
    /**
     * Callers change the shared record in place first, then ask for it to be stored. Changes to
     * defaults that stand in for a record that could not be read hold for this run only, so the
     * driver's own stored record is there again at the next load.
     */
    _onChangeOptions(options: PelomarOptions): void {
      if (ctx.get().optionsUnread) ctx.services.log.log(UNREAD);
      else saveOptions(ctx.services, options);
    },
  };
}
