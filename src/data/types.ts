// The site record and the country record, in the form of the shipped and downloaded JSON files.
// Flags are the JSON numbers 0 and 1; keys are listed in file order.

export type Flag = 0 | 1;

/**
 * The interface exists for the compiler alone, while TRUCKSTOP_KEYS carries the names at run time.
 * Its satisfies clause rejects a name that is no field here, but a field missing from the list
 * still compiles, so a new field has to be added in both places.
 */
export interface Truckstop {
  LRE: number;
  ONO: number;
  ANO: number;
  APA: string;
  LNA: string;
  AD1: string;
  AD2: string;
  AD3: string;
  AD4: string;
  AD5: string;
  CTY: string;
  CID: string;
  PCO: string;
  TEL: string;
  LAT: number;
  LON: number;
  /**
   * WAS, PAR, DEP and KVA together choose the colour category of the detail screen: KVA 1, PAR 1
   * and WAS 1 give redblue, and the same with KVA 0 gives greyredblue.
   */
  WAS: Flag;
  PAR: Flag;
  DEP: Flag;
  KVA: Flag;
  PPR: string;
  WC: Flag;
  SHW: Flag;
  CWA: Flag;
  SHO: Flag;
  CAF: Flag;
  SPA: Flag;
  STV: Flag;
  MPA: Flag;
  FEN: Flag;
  CCT: Flag;
  FNN: string;
  OP1: string;
  CL1: string;
  OP2: string;
  CL2: string;
  OP3: string;
  CL3: string;
  OP4: string;
  CL4: string;
  OP5: string;
  CL5: string;
  OP6: string;
  CL6: string;
  OP7: string;
  CL7: string;
  CO1: string;
  CC1: string;
  CO2: string;
  CC2: string;
  CO3: string;
  CC3: string;
  CO4: string;
  CC4: string;
  CO5: string;
  CC5: string;
  CO6: string;
  CC6: string;
  CO7: string;
  CC7: string;
  FOT: string;
  ACC: Flag;
  ACI: string;
  WIF: Flag;
  POP: string;
  KVC: number;
  DPN: number;
  DPG: number;
  CUR: string;
  PDI: Flag;
  NSI: Flag;
  OFU: Flag;
  ARE: Flag;
}

/** The 73 record keys in file order. */
export const TRUCKSTOP_KEYS = [
  'LRE',
  'ONO',
  'ANO',
  'APA',
  'LNA',
  'AD1',
  'AD2',
  'AD3',
  'AD4',
  'AD5',
  'CTY',
  'CID',
  'PCO',
  'TEL',
  'LAT',
  'LON',
  'WAS',
  'PAR',
  'DEP',
  'KVA',
  'PPR',
  'WC',
  'SHW',
  'CWA',
  'SHO',
  'CAF',
  'SPA',
  'STV',
  'MPA',
  'FEN',
  'CCT',
  'FNN',
  'OP1',
  'CL1',
  'OP2',
  'CL2',
  'OP3',
  'CL3',
  'OP4',
  'CL4',
  'OP5',
  'CL5',
  'OP6',
  'CL6',
  'OP7',
  'CL7',
  'CO1',
  'CC1',
  'CO2',
  'CC2',
  'CO3',
  'CC3',
  'CO4',
  'CC4',
  'CO5',
  'CC5',
  'CO6',
  'CC6',
  'CO7',
  'CC7',
  'FOT',
  'ACC',
  'ACI',
  'WIF',
  'POP',
  'KVC',
  'DPN',
  'DPG',
  'CUR',
  'PDI',
  'NSI',
  'OFU',
  'ARE',
] as const satisfies readonly (keyof Truckstop)[];

export interface Country {
  CountryID: string;
  CountryName: string;
  Lat: number;
  Lon: number;
  Zoom: number;
  ButtonLat: number;
  ButtonLon: number;
  Image: string;
  /**
   * Decides what an empty download means: with 0 here an empty site list is stored, with another
   * number it is refused and the stored list stays.
   */
  Sites: number;
  Size: number;
  Hash: string;
  /**
   * Compared for equality as text, never as a date, so a stamp that differs in form alone also
   * causes a download.
   */
  LastUpdated: string;
  LastChecked: string;
  FileName: string;
}

/** The country fields in file order. */
export const COUNTRY_KEYS = [
  'CountryID',
  'CountryName',
  'Lat',
  'Lon',
  'Zoom',
  'ButtonLat',
  'ButtonLon',
  'Image',
  'Sites',
  'Size',
  'Hash',
  'LastUpdated',
  'LastChecked',
  'FileName',
] as const satisfies readonly (keyof Country)[];
