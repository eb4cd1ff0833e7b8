import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { type BackendDb, type RevisionRow } from './db';

export type SiteRecord = Record<string, unknown>;

/** A site of the operator's network as the two SOAP services see it. */
export type NetworkSite = {
  appNo: number;
  country: string;
  lre: number;
  name: string;
  /** 0 when the list gives no capacity. */
  capacity: number;
  nett: number;
  gross: number;
  paymentDisabled: boolean;
  serviceCode: number;
};

/** Service codes: a night's parking on the spot, and a reserved night at a depot. */
export const PARKING_SERVICE = 101;
export const DEPOT_RESERVATION_SERVICE = 102;

/** What a publish answers: the stored revision's facts under its number. */
export type PublishedRevision = Omit<RevisionRow, 'id'> & { revision: number };

export class PublishError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const COUNTRY_CODE = /^[A-Z]{2}$/;
/** A location file's name; its group is the country code. */
export const LOCATION_FILE = /^locations([A-Z]{2})\.json$/;
const MAX_CHANGES = 1000;
const MAX_TEXT = 200;

const parseJson = (body: Buffer | undefined): unknown => {
  try {
    return body ? JSON.parse(body.toString('utf8')) : undefined;
  } catch {
    return undefined;
  }
};

const asRecords = (body: Buffer | undefined): SiteRecord[] | undefined => {
  const list = parseJson(body);
  return Array.isArray(list) ? (list as SiteRecord[]) : undefined;
};

const md5 = (body: Buffer) => createHash('md5').update(body).digest('hex');

const two = (n: number) => String(n).padStart(2, '0');
const formatStamp = (d: Date) =>
  `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;

/** A stamp later, as text, than the previous one: the app only compares stamps for difference, but order helps people. */
export function nextStamp(previous: string, now: Date): string {
  const candidate = formatStamp(now);
  if (candidate > previous) return candidate;
  const parsed = Date.parse(previous.replace(' ', 'T') + 'Z');
  return Number.isNaN(parsed) ? candidate : formatStamp(new Date(parsed + 1000));
}

const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function toNetworkSite(record: SiteRecord, country: string): NetworkSite | undefined {
  const appNo = record.ANO;
  if (record.KVA !== 1 || typeof appNo !== 'number' || !Number.isInteger(appNo) || appNo <= 0)
    return undefined;
  const capacity = number(record.KVC);
  return {
    appNo,
    country,
    lre: number(record.LRE),
    name: typeof record.LNA === 'string' ? record.LNA : '',
    capacity: Number.isInteger(capacity) && capacity > 0 ? capacity : 0,
    nett: number(record.DPN),
    gross: number(record.DPG),
    paymentDisabled: record.PDI === 1,
    serviceCode: record.DEP === 1 ? DEPOT_RESERVATION_SERVICE : PARKING_SERVICE,
  };
}

function applyChanges(records: readonly SiteRecord[], changes: unknown): SiteRecord[] {
  if (!Array.isArray(changes) || changes.length === 0 || changes.length > MAX_CHANGES) {
    throw new PublishError(400, `changes must be a list of 1 to ${MAX_CHANGES} objects`);
  }
  const result = records.map((r) => ({ ...r }));
  const byLre = new Map(result.map((r) => [r.LRE, r]));
  for (const change of changes) {
    if (typeof change !== 'object' || change === null || Array.isArray(change))
      throw new PublishError(400, 'each change must be an object');
    const target = byLre.get((change as SiteRecord).LRE);
    if (!target) throw new PublishError(400, `no site with LRE ${String((change as SiteRecord).LRE)}`);
    for (const [key, value] of Object.entries(change)) {
      if (key === 'LRE') continue;
      if (!Object.prototype.hasOwnProperty.call(target, key))
        throw new PublishError(400, `unknown field ${key}`);
      const old = target[key];
      const fits =
        typeof value === typeof old &&
        (typeof value === 'number'
          ? Number.isFinite(value) && ((old !== 0 && old !== 1) || value === 0 || value === 1)
          : typeof value === 'string' && value.length <= MAX_TEXT);
      if (!fits)
        throw new PublishError(
          400,
          `${key} of site ${String(target.LRE)} must stay a ${typeof old} of the same kind`,
        );
      target[key] = value;
    }
  }
  return result;
}

/**
 * The data folder (countries.json and locations<CC>.json as committed) with the revisions
 * published into the database laid over it. The committed files are never written.
 */
/** Every list as parsed once, and the network sites found in them. */
type Snapshot = { records: Map<string, SiteRecord[]>; network: Map<number, NetworkSite> };

/**
 * The data folder (countries.json and locations<CC>.json as committed) with the revisions
 * published into the database laid over it. The committed files are never written.
 */
export class SiteData {
  /** Keyed by the files' stamps and the newest revision, so a publish or an edited file rebuilds it. */
  private cache?: { key: string; snapshot: Promise<Snapshot> };

  constructor(
    readonly dataDir: string,
    private readonly db: BackendDb,
  ) {}

  /** Country code to file, from what is in the folder now; request input never becomes a path. */
  private async locationFiles(): Promise<Map<string, string>> {
    let names: string[];
    try {
      names = await fs.readdir(this.dataDir);
    } catch {
      return new Map();
    }
    const files = new Map<string, string>();
    for (const name of names.sort()) {
      const match = LOCATION_FILE.exec(name);
      if (match) files.set(match[1], path.join(this.dataDir, name));
    }
    return files;
  }

  private async readFile(file: string): Promise<Buffer | undefined> {
    try {
      return await fs.readFile(file);
    } catch {
      return undefined;
    }
  }

  /** The country list, with each published country's stamp, size, digest and site count. */
  async countryList(): Promise<Buffer | undefined> {
    const raw = await this.readFile(path.join(this.dataDir, 'countries.json'));
    const revisions = this.db.latestRevisions();
    if (!raw || revisions.size === 0) return raw;
    const list = parseJson(raw);
    if (!Array.isArray(list)) return raw;
    const updated = list.map((country: SiteRecord) => {
      const revision = typeof country?.CountryID === 'string' ? revisions.get(country.CountryID) : undefined;
      if (!revision) return country;
      return {
        ...country,
        Sites: revision.sites,
        Size: revision.size,
        Hash: revision.hash,
        LastUpdated: revision.lastUpdated,
        LastChecked: revision.lastUpdated,
      };
    });
    return Buffer.from(JSON.stringify(updated));
  }

  /** A country's location file as the app downloads it; undefined for a code we hold no list for. */
  async locationFile(code: string): Promise<Buffer | undefined> {
    if (!COUNTRY_CODE.test(code)) return undefined;
    const file = (await this.locationFiles()).get(code);
    return file ? this.currentBody(code, file) : undefined;
  }

  private async currentBody(code: string, file: string): Promise<Buffer | undefined> {
    return this.db.latestBody(code) ?? this.readFile(file);
  }

  /**
   * The lists as parsed. Requests that arrive while a build runs wait for that one build rather
   * than each parsing every list again.
   */
  private async snapshot(): Promise<Snapshot> {
    const files = await this.locationFiles();
    const stamps = await Promise.all(
      [...files.values()].map(
        async (file) => `${file}:${(await fs.stat(file).catch(() => undefined))?.mtimeMs ?? 0}`,
      ),
    );
    const key = `${this.db.revisionGeneration()}|${stamps.join('|')}`;
    if (this.cache?.key !== key) this.cache = { key, snapshot: this.build(files) };
    return this.cache.snapshot;
  }

  private async build(files: Map<string, string>): Promise<Snapshot> {
    const records = new Map<string, SiteRecord[]>();
    const network = new Map<number, NetworkSite>();
    for (const [code, file] of files) {
      const list = asRecords(await this.currentBody(code, file));
      if (!list) continue;
      records.set(code, list);
      for (const record of list) {
        const site = toNetworkSite(record, code);
        if (site && !network.has(site.appNo)) network.set(site.appNo, site);
      }
    }
    return { records, network };
  }

  /** A country's current sites; shared with other requests, so read only. */
  async records(code: string): Promise<readonly SiteRecord[] | undefined> {
    return COUNTRY_CODE.test(code) ? (await this.snapshot()).records.get(code) : undefined;
  }

  /** The network site with this AppNo, from the current revision of every list. */
  async networkSite(appNo: number): Promise<NetworkSite | undefined> {
    return (await this.snapshot()).network.get(appNo);
  }

  /**
   * Publishes a new revision of a country's list: the given changes (records picked by LRE), or by
   * default a new note on the first site, under a new stamp in the country list.
   */
  async publish(code: string, changes: unknown, now: Date): Promise<PublishedRevision> {
    if (!COUNTRY_CODE.test(code)) throw new PublishError(404, 'a country code is two capital letters');
    const countries = parseJson(await this.readFile(path.join(this.dataDir, 'countries.json')));
    const country = Array.isArray(countries)
      ? countries.find((c: SiteRecord) => c?.CountryID === code)
      : undefined;
    if (!country) throw new PublishError(404, `${code} is not in the country list`);
    const records = await this.records(code);
    if (!records) throw new PublishError(404, `there is no readable location file for ${code}`);

    const previous = this.db.latestRevisions().get(code)?.lastUpdated ?? String(country.LastUpdated ?? '');
    const lastUpdated = nextStamp(previous, now);
    const revised =
      changes === undefined
        ? records.map((r, i) => (i === 0 ? { ...r, POP: `List updated ${lastUpdated} UTC.` } : r))
        : applyChanges(records, changes);
    const body = Buffer.from(JSON.stringify(revised));
    const published = {
      country: code,
      lastUpdated,
      sites: revised.length,
      size: body.length,
      hash: md5(body),
    };
    const revision = this.db.addRevision({ ...published, body }, now);
    return { ...published, revision };
  }
}
