import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Truckstop } from '../src/data/types';

/** One of the sample files the app ships with, which the local back end serves as well. */
export const shippedFile = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '../assets/data', name), 'utf8'));

/** A country's shipped site list. */
export const shippedSites = (code: string) => shippedFile<Truckstop[]>(`locations${code}.json`);
