// A country's stored list in a second, compact form beside the text as it was downloaded: each site
// as the array of its values in the record's key order, without the 73 key names that every
// record of a download repeats. The texts that repeat from site to site (opening times above all)
// are each written once, the rows giving their place in that list of texts; those that seldom
// repeat (names, address lines, post codes, numbers) stay in the rows. A third of the bytes to read
// and a faster parse than the downloaded text (France: 0.6 of 1.8 MB), and each repeated text is
// one string in memory. Older builds never read it and go on reading the downloaded text.
import { isSite, type Kept } from './recordChecks';
import { type Truckstop, TRUCKSTOP_KEYS } from './types';

/** Tells this form from any later one. */
const FORM = 1;

type RowsForm = { form: number; stamp: string; texts: string[]; rows: unknown[][] };

/** The record's text fields. */
export const TEXT_KEYS = [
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
  'PPR',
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
  'ACI',
  'POP',
  'CUR',
] as const satisfies readonly (keyof Truckstop)[];
/** The texts that seldom repeat, written in the rows; the others are written once in the list of texts. */
const IN_ROW_KEYS: readonly (typeof TEXT_KEYS)[number][] = ['LNA', 'AD1', 'AD2', 'AD3', 'AD5', 'PCO', 'TEL'];
const placeOf = (key: keyof Truckstop) => (TRUCKSTOP_KEYS as readonly string[]).indexOf(key);
/** The places in a row of the texts written there, and of those given by their place in the texts. */
const IN_ROW_AT = IN_ROW_KEYS.map(placeOf);
const LISTED_AT = TEXT_KEYS.filter((key) => !IN_ROW_KEYS.includes(key)).map(placeOf);

/**
 * The compact text of a list stored under `stamp`, or null for an empty list (nothing to gain)
 * or one with a record that has other keys than the record's own, or a text field that holds no
 * text: only records of the record's form come back from it as they were, keys in file order.
 */
export function rowsText(list: readonly Truckstop[], stamp: string): string | null {
  if (list.length === 0) return null;
  const places = new Map<string, number>();
  const texts: string[] = [];
  let odd = false;
  const text = (value: string): number => {
    if (typeof value !== 'string') odd = true;
    let at = places.get(value);
    if (at === undefined) {
      at = texts.push(value) - 1;
      places.set(value, at);
    }
    return at;
  };
  const rows: unknown[][] = [];
  for (const site of list) {
    // With as many keys as the record has and none of them missing, the keys are the record's.
    if (Object.keys(site).length !== TRUCKSTOP_KEYS.length) return null;
    const row = rowOf(site, text);
    if (row.includes(undefined) || IN_ROW_AT.some((at) => typeof row[at] !== 'string')) return null;
    rows.push(row);
  }
  return odd ? null : JSON.stringify({ form: FORM, stamp, texts, rows } satisfies RowsForm);
}

/**
 * The usable sites of a compact text, or null when it is not one of this form made under `stamp`
 * (the stamp stored with the list: a compact text of any other belongs to another list). Throws
 * on a text that does not parse.
 */
export function rowsSites(text: string, stamp: string): Kept<Truckstop> | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const { form, stamp: madeUnder, texts, rows } = value as Partial<RowsForm>;
  if (form !== FORM || madeUnder !== stamp || !Array.isArray(texts) || !Array.isArray(rows)) return null;
  const records: Truckstop[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== TRUCKSTOP_KEYS.length) return null;
    for (const at of IN_ROW_AT) if (typeof row[at] !== 'string') return null;
    for (const at of LISTED_AT) if (typeof texts[row[at] as number] !== 'string') return null;
    const site = siteOf(row, texts);
    if (isSite(site)) records.push(site);
  }
  return { records, leftOut: rows.length - records.length };
}

// Both written out: a loop over the keys took twice as long as the parse to make the records, and
// twenty times as long to make the rows. Each record is made in one step, with the shape of a
// parsed one.
const rowOf = (site: Truckstop, text: (value: string) => number): unknown[] => [
  site.LRE,
  site.ONO,
  site.ANO,
  text(site.APA),
  site.LNA,
  site.AD1,
  site.AD2,
  site.AD3,
  text(site.AD4),
  site.AD5,
  text(site.CTY),
  text(site.CID),
  site.PCO,
  site.TEL,
  site.LAT,
  site.LON,
  site.WAS,
  site.PAR,
  site.DEP,
  site.KVA,
  text(site.PPR),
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
  text(site.FNN),
  text(site.OP1),
  text(site.CL1),
  text(site.OP2),
  text(site.CL2),
  text(site.OP3),
  text(site.CL3),
  text(site.OP4),
  text(site.CL4),
  text(site.OP5),
  text(site.CL5),
  text(site.OP6),
  text(site.CL6),
  text(site.OP7),
  text(site.CL7),
  text(site.CO1),
  text(site.CC1),
  text(site.CO2),
  text(site.CC2),
  text(site.CO3),
  text(site.CC3),
  text(site.CO4),
  text(site.CC4),
  text(site.CO5),
  text(site.CC5),
  text(site.CO6),
  text(site.CC6),
  text(site.CO7),
  text(site.CC7),
  text(site.FOT),
  site.ACC,
  text(site.ACI),
  site.WIF,
  text(site.POP),
  site.KVC,
  site.DPN,
  site.DPG,
  text(site.CUR),
  site.PDI,
  site.NSI,
  site.OFU,
  site.ARE,
];

const siteOf = (row: unknown[], texts: string[]): Truckstop =>
  ({
    LRE: row[0],
    ONO: row[1],
    ANO: row[2],
    APA: texts[row[3] as number],
    LNA: row[4],
    AD1: row[5],
    AD2: row[6],
    AD3: row[7],
    AD4: texts[row[8] as number],
    AD5: row[9],
    CTY: texts[row[10] as number],
    CID: texts[row[11] as number],
    PCO: row[12],
    TEL: row[13],
    LAT: row[14],
    LON: row[15],
    WAS: row[16],
    PAR: row[17],
    DEP: row[18],
    KVA: row[19],
    PPR: texts[row[20] as number],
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
    FNN: texts[row[31] as number],
    OP1: texts[row[32] as number],
    CL1: texts[row[33] as number],
    OP2: texts[row[34] as number],
    CL2: texts[row[35] as number],
    OP3: texts[row[36] as number],
    CL3: texts[row[37] as number],
    OP4: texts[row[38] as number],
    CL4: texts[row[39] as number],
    OP5: texts[row[40] as number],
    CL5: texts[row[41] as number],
    OP6: texts[row[42] as number],
    CL6: texts[row[43] as number],
    OP7: texts[row[44] as number],
    CL7: texts[row[45] as number],
    CO1: texts[row[46] as number],
    CC1: texts[row[47] as number],
    CO2: texts[row[48] as number],
    CC2: texts[row[49] as number],
    CO3: texts[row[50] as number],
    CC3: texts[row[51] as number],
    CO4: texts[row[52] as number],
    CC4: texts[row[53] as number],
    CO5: texts[row[54] as number],
    CC5: texts[row[55] as number],
    CO6: texts[row[56] as number],
    CC6: texts[row[57] as number],
    CO7: texts[row[58] as number],
    CC7: texts[row[59] as number],
    FOT: texts[row[60] as number],
    ACC: row[61],
    ACI: texts[row[62] as number],
    WIF: row[63],
    POP: texts[row[64] as number],
    KVC: row[65],
    DPN: row[66],
    DPG: row[67],
    CUR: texts[row[68] as number],
    PDI: row[69],
    NSI: row[70],
    OFU: row[71],
    ARE: row[72],
  }) as Truckstop;
