// The pay form's country code from the device's region: a driver in Germany starts with 49 in the
// field and reads "(e.g. 49)". A British device, or a region not listed here, keeps the form's
// own empty field with 44 as its hint.
import { deviceRegion } from '@/lang/localForms';

// Europe and its neighbours, where the app's drivers carry their phones, and a few far regions.
const CALLING_CODES: Record<string, string> = {
  AD: '376',
  AL: '355',
  AT: '43',
  BA: '387',
  BE: '32',
  BG: '359',
  BY: '375',
  CH: '41',
  CY: '357',
  CZ: '420',
  DE: '49',
  DK: '45',
  EE: '372',
  ES: '34',
  FI: '358',
  FO: '298',
  FR: '33',
  GI: '350',
  GR: '30',
  HR: '385',
  HU: '36',
  IE: '353',
  IS: '354',
  IT: '39',
  LI: '423',
  LT: '370',
  LU: '352',
  LV: '371',
  MA: '212',
  MC: '377',
  MD: '373',
  ME: '382',
  MK: '389',
  MT: '356',
  NL: '31',
  NO: '47',
  PL: '48',
  PT: '351',
  RO: '40',
  RS: '381',
  SE: '46',
  SI: '386',
  SK: '421',
  SM: '378',
  TR: '90',
  UA: '380',
  XK: '383',
  US: '1',
  CA: '1',
  AU: '61',
  NZ: '64',
  ZA: '27',
};

const BRITISH_CODE = '44';

/** The code the field starts with on a device of this region; null keeps it empty. */
export function startingCode(region: string | null = deviceRegion()): string | null {
  return (region !== null && CALLING_CODES[region.toUpperCase()]) || null;
}

/** The code the field's hint and its refusal name as an example. */
export const exampleCode = (region: string | null = deviceRegion()): string =>
  startingCode(region) ?? BRITISH_CODE;
