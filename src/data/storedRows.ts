// A country's stored list in a second, compact form beside the text as it was downloaded: each site
// as the array of its values in the record's key order, without the 73 key names that every
// record of a download repeats. Half the bytes to read and a faster parse than the downloaded
// text (France: 0.9 of 1.8 MB). Older builds never read it and go on reading the downloaded text.
import { isSite, type Kept } from './recordChecks';
import { type Truckstop, TRUCKSTOP_KEYS } from './types';

/** Tells this form from any later one. */
const FORM = 1;

type RowsForm = { form: number; stamp: string; rows: unknown[][] };

const hasRecordKeys = (site: object): boolean => {
  const keys = Object.keys(site);
  return keys.length === TRUCKSTOP_KEYS.length && keys.every((key, at) => key === TRUCKSTOP_KEYS[at]);
};

/**
 * The compact text of a list stored under `stamp`, or null for an empty list (nothing to gain)
 * or one with a record whose keys are not the record's own in file order: only those come back
 * from it exactly as they were.
 */
export function rowsText(list: readonly Truckstop[], stamp: string): string | null {
  if (list.length === 0 || !list.every(hasRecordKeys)) return null;
  const rows = list.map(rowOf);
  return JSON.stringify({ form: FORM, stamp, rows } satisfies RowsForm);
}

/**
 * The usable sites of a compact text, or null when it is not one of this form made under `stamp`
 * (the stamp stored with the list: a compact text of any other belongs to another list). Throws
 * on a text that does not parse.
 */
export function rowsSites(text: string, stamp: string): Kept<Truckstop> | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const { form, stamp: madeUnder, rows } = value as Partial<RowsForm>;
  if (form !== FORM || madeUnder !== stamp || !Array.isArray(rows)) return null;
  const records: Truckstop[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== TRUCKSTOP_KEYS.length) return null;
    const site = siteOf(row);
    if (isSite(site)) records.push(site);
  }
  return { records, leftOut: rows.length - records.length };
}

// Both written out: a loop over the keys took twice as long as the parse to make the records, and
// twenty times as long to make the rows. Each record is made in one step, with the shape of a
// parsed one.
const rowOf = (site: Truckstop): unknown[] => [
  site.LRE,
  site.ONO,
  site.ANO,
  site.APA,
  site.LNA,
  site.AD1,
  site.AD2,
  site.AD3,
  site.AD4,
  site.AD5,
  site.CTY,
  site.CID,
  site.PCO,
  site.TEL,
  site.LAT,
  site.LON,
  site.WAS,
  site.PAR,
  site.DEP,
  site.KVA,
  site.PPR,
  site.WC,
  site.SHW,
  site.CWA,
  site.SHO,
  site.CAF,
  site.SPA,
  site.STV,
  site.MPA,
  site.FEN,
  site.CCT,
  site.FNN,
  site.OP1,
  site.CL1,
  site.OP2,
  site.CL2,
  site.OP3,
  site.CL3,
  site.OP4,
  site.CL4,
  site.OP5,
  site.CL5,
  site.OP6,
  site.CL6,
  site.OP7,
  site.CL7,
  site.CO1,
  site.CC1,
  site.CO2,
  site.CC2,
  site.CO3,
  site.CC3,
  site.CO4,
  site.CC4,
  site.CO5,
  site.CC5,
  site.CO6,
  site.CC6,
  site.CO7,
  site.CC7,
  site.FOT,
  site.ACC,
  site.ACI,
  site.WIF,
  site.POP,
  site.KVC,
  site.DPN,
  site.DPG,
  site.CUR,
  site.PDI,
  site.NSI,
  site.OFU,
  site.ARE,
];

const siteOf = (row: unknown[]): Truckstop =>
  ({
    LRE: row[0],
    ONO: row[1],
    ANO: row[2],
    APA: row[3],
    LNA: row[4],
    AD1: row[5],
    AD2: row[6],
    AD3: row[7],
    AD4: row[8],
    AD5: row[9],
    CTY: row[10],
    CID: row[11],
    PCO: row[12],
    TEL: row[13],
    LAT: row[14],
    LON: row[15],
    WAS: row[16],
    PAR: row[17],
    DEP: row[18],
    KVA: row[19],
    PPR: row[20],
    WC: row[21],
    SHW: row[22],
    CWA: row[23],
    SHO: row[24],
    CAF: row[25],
    SPA: row[26],
    STV: row[27],
    MPA: row[28],
    FEN: row[29],
    CCT: row[30],
    FNN: row[31],
    OP1: row[32],
    CL1: row[33],
    OP2: row[34],
    CL2: row[35],
    OP3: row[36],
    CL3: row[37],
    OP4: row[38],
    CL4: row[39],
    OP5: row[40],
    CL5: row[41],
    OP6: row[42],
    CL6: row[43],
    OP7: row[44],
    CL7: row[45],
    CO1: row[46],
    CC1: row[47],
    CO2: row[48],
    CC2: row[49],
    CO3: row[50],
    CC3: row[51],
    CO4: row[52],
    CC4: row[53],
    CO5: row[54],
    CC5: row[55],
    CO6: row[56],
    CC6: row[57],
    CO7: row[58],
    CC7: row[59],
    FOT: row[60],
    ACC: row[61],
    ACI: row[62],
    WIF: row[63],
    POP: row[64],
    KVC: row[65],
    DPN: row[66],
    DPG: row[67],
    CUR: row[68],
    PDI: row[69],
    NSI: row[70],
    OFU: row[71],
    ARE: row[72],
  }) as Truckstop;
