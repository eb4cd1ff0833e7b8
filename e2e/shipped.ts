import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Truckstop } from '../src/data/types';

/** One of the sample files the app ships with, which the local back end serves as well. */
export const shippedFile = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '../assets/data', name), 'utf8'));

/** A country's shipped site list. */
export const shippedSites = (code: string) => shippedFile<Truckstop[]>(`locations${code}.json`);

/** Network truck parks of a list that the back end answers for with free spaces (a capacity, payments on). */
export const kovaParks = (code: string) =>
  shippedSites(code).filter(
    (s) => s.KVA === 1 && s.PAR === 1 && s.DEP === 0 && s.WAS === 0 && s.KVC > 0 && s.PDI === 0 && s.ANO > 0,
  );
