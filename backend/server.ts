import path from 'node:path';
import compress from '@fastify/compress';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { AVAILABILITY_SERVICE, siteAvailability } from './availability';
import { type Credentials } from './credentials';
import { BackendDb, nightOf, type TrackingValues } from './db';
import { addedStories, type AddedStory, newsArticle, newsFeed, newsPicture } from './news';
import { insertRuvSale, SALE_SERVICE } from './sale';
import { LOCATION_FILE, PublishError, SiteData } from './siteData';
import {
  type ServiceContext,
  SOAP_CONTENT_TYPE,
  SOAP_MEDIA_TYPE,
  SoapFault,
  soapFault,
  type SoapService,
  type SoapVersion,
} from './soap';

export const REPOSITORY_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB = path.join(REPOSITORY_ROOT, '.state', 'backend.sqlite');
export const DEFAULT_DATA_DIR = path.join(REPOSITORY_ROOT, 'assets', 'data');
const BODY_LIMIT = 64 * 1024;
/** Longer than any of the app's own time-outs; a stalled sender is cut off after these. */
export const DEFAULT_TIMEOUTS = { headersMs: 10_000, requestMs: 15_000 };
const TRACKING_VALUE_LIMIT = 2000;

export type BackendOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** A file, or ':memory:'. */
  dbPath?: string;
  dataDir?: string;
  /** The address the app reaches us at, used in news picture and link addresses; defaults to the listening address. */
  publicUrl?: string;
  credentials?: { availability?: Credentials; sale?: Credentials };
  now?: () => Date;
  /** One line per request; none without it. Failures of the server itself go to stderr either way. */
  log?: (line: string) => void;
  /** How long a request's headers, and the whole request, may take to arrive. */
  timeouts?: { headersMs: number; requestMs: number };
  /** Host names besides ours that writes may name (a LAN name the phone reaches us by). */
  hosts?: readonly string[];
  /** Origins besides this machine's whose pages may write (a hosted web build), e.g. `https://app.example.com`. */
  origins?: readonly string[];
  /** Runs once a sale is recorded, before it is answered: how a journey meets a back end that dies there. */
  afterSale?: () => void;
};

export type Backend = { url: string; close(): Promise<void> };

const env = (name: string, fallback: string) => process.env[name] ?? fallback;

/** The pairs the app's development build is configured with, unless the environment says otherwise. */
export function credentialsFromEnv(): { availability: Credentials; sale: Credentials } {
  return {
    availability: {
      username: env('PELOMAR_AVAILABILITY_USER', 'u'),
      password: env('PELOMAR_AVAILABILITY_PASSWORD', 'p'),
    },
    sale: {
      username: env('PELOMAR_SALE_USER', 'dev-sale'),
      password: env('PELOMAR_SALE_PASSWORD', 'dev-sale-password'),
    },
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const EMULATOR_HOST = '10.0.2.2';
const LOOPBACK_IPS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Browser builds are served from another port of this machine; nothing else gets CORS headers. */
function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** An origin as a browser sends it (scheme, host and port in lower case), or '' for one that is none. */
function originOf(text: string): string {
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

function hostName(host: string | undefined): string {
  if (!host) return '';
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return '';
  }
}

const pathOf = (url: string) => url.split('?')[0];
const first = (value: unknown): string | null => {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' ? one.slice(0, TRACKING_VALUE_LIMIT) : null;
};

const unquote = (text: string) => text.trim().replace(/^"(.*)"$/, '$1');

/** A Content-Type's media type in lower case, and its parameters by lower-case name. */
function mediaType(header: string | undefined): { type: string; params: Map<string, string> } {
  const [type, ...params] = (header ?? '').split(';');
  return {
    type: type.trim().toLowerCase(),
    params: new Map(
      params.map((param) => {
        const eq = param.indexOf('=');
        return eq < 0
          ? [param.trim().toLowerCase(), '']
          : [param.slice(0, eq).trim().toLowerCase(), unquote(param.slice(eq + 1))];
      }),
    ),
  };
}

/**
 * The SOAP action a request names: the SOAPAction header (1.1) or the action parameter of its
 * Content-Type (1.2). Undefined when the Content-Type is not the version's, as a plain form post
 * from a web page would be.
 */
function soapAction(request: FastifyRequest, version: SoapVersion): string | undefined {
  const media = mediaType(request.headers['content-type']);
  if (media.type !== SOAP_MEDIA_TYPE[version]) return undefined;
  if (version === '1.2') return media.params.get('action') ?? '';
  const header = request.headers.soapaction;
  return typeof header === 'string' ? unquote(header) : '';
}

/** An action is an absolute address ending in the service's path and operation, on any base. */
function namesOperation(action: string, service: SoapService): boolean {
  let url: URL;
  try {
    url = new URL(action);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname.endsWith(`${service.path}/${service.operation}`)
  );
}

const soapPath = (service: SoapService) => `${service.path}/service.asmx`;
const TRACKING_PATH = '/clients/kova/plotv2/';
/** The routes that record something. */
const WRITES = new Set([soapPath(SALE_SERVICE), TRACKING_PATH]);
const SOAP_ROUTES: Record<string, SoapVersion> = Object.fromEntries(
  [AVAILABILITY_SERVICE, SALE_SERVICE].map((service) => [soapPath(service), service.version]),
);

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const db = new BackendDb(options.dbPath ?? DEFAULT_DB);
  const siteData = new SiteData(options.dataDir ?? DEFAULT_DATA_DIR, db);
  const credentials = { ...credentialsFromEnv(), ...options.credentials };
  const now = options.now ?? (() => new Date());
  const log = options.log;
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  let baseUrl = options.publicUrl ?? '';
  const ownHosts = new Set([
    ...LOOPBACK_HOSTS,
    // The Android emulator's name for this machine, which only its own apps can reach.
    EMULATOR_HOST,
    ...(options.hosts ?? []).map((name) => hostName(name.trim())).filter(Boolean),
    ...(options.publicUrl ? [new URL(options.publicUrl).hostname] : []),
  ]);
  const allowedOrigins = new Set((options.origins ?? []).map((o) => originOf(o.trim())).filter(Boolean));
  const allowedOrigin = (origin: string | undefined) =>
    loopbackOrigin(origin) || (origin !== undefined && allowedOrigins.has(origin));
  /**
   * A write names one of our own hosts (a page of another site that rebinds its name to this
   * machine names its own) and comes from no page, or from one of ours: a browser sends any web
   * page's cross-site POST, only keeping the answer from it.
   */
  const takesWrite = (request: FastifyRequest) =>
    ownHosts.has(hostName(request.headers.host)) &&
    (request.headers.origin === undefined || allowedOrigin(request.headers.origin));

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Stalled requests are found by a sweep at this interval.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
    },
  });

  // The lists are large and compress well; requests are small, so none is taken compressed.
  await app.register(compress, { encodings: ['gzip'], globalDecompression: false });

  // Every body is read as text; each route decides what it must be.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    const admin = pathOf(request.url).startsWith('/admin/');
    const origin = request.headers.origin;
    if (!admin && allowedOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      if (!admin && allowedOrigin(origin)) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, SOAPAction, Cache-Control, Accept');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    if (request.method === 'POST' && WRITES.has(pathOf(request.url)) && !takesWrite(request))
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('Writes are taken from our own pages only');
    return undefined;
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const version = SOAP_ROUTES[pathOf(request.url)];
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500 && !version)
      console.error(`error on ${request.method} ${pathOf(request.url)}: ${error.message}`);
    if (version) {
      const fault =
        status < 500
          ? new SoapFault('the request could not be read')
          : new SoapFault('the service failed', false);
      return reply.code(500).type(SOAP_CONTENT_TYPE[version]).send(soapFault(version, fault));
    }
    return reply.code(status).send({ error: status < 500 ? error.message : 'internal error' });
  });

  const json = (reply: FastifyReply, body: Buffer | string) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

  // Lists.
  app.get('/pelomarapp/sites/countries.json', async (_request, reply) => {
    const body = await siteData.countryList();
    return body ? json(reply, body) : reply.callNotFound();
  });
  app.get<{ Params: { file: string } }>('/pelomarapp/sites/:file', async (request, reply) => {
    const match = LOCATION_FILE.exec(request.params.file);
    const body = match ? await siteData.locationFile(match[1]) : undefined;
    return body ? json(reply, body) : reply.callNotFound();
  });

  // News: the sample feed and the stories a journey added to it.
  let added: AddedStory[] = [];
  const feed = async (_request: FastifyRequest, reply: FastifyReply) =>
    json(reply, JSON.stringify(await newsFeed(baseUrl, siteData, added)));
  app.get('/pelomarapp/news/news.json', feed);
  app.get('/clients/kova/news.json', feed);
  // Pictures that answer 500 for a while: how the app meets a back end that fails and recovers.
  let failingPictures = 0;
  let failedPictures = 0;
  app.get<{ Params: { name: string } }>('/news/images/:name', async (request, reply) => {
    if (failingPictures > 0) {
      failingPictures -= 1;
      failedPictures += 1;
      return reply.code(500).type('text/plain; charset=utf-8').send('Server error');
    }
    const match = /^([0-9]{1,4})\.png$/.exec(request.params.name);
    const png = match ? await newsPicture(Number(match[1]), siteData, added) : undefined;
    return png
      ? reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png)
      : reply.callNotFound();
  });
  app.get<{ Params: { name: string } }>('/news/articles/:name', async (request, reply) => {
    const match = /^([0-9]{1,4})\.html$/.exec(request.params.name);
    const page = match ? newsArticle(Number(match[1]), added) : undefined;
    return page ? reply.type('text/html; charset=utf-8').send(page) : reply.callNotFound();
  });

  // The two SOAP services.
  const soapRoute = (
    service: SoapService,
    accepted: Credentials,
    handle: (xml: string, ctx: ServiceContext) => Promise<string>,
  ) => {
    const { version } = service;
    app.post(soapPath(service), async (request, reply) => {
      const action = soapAction(request, version);
      if (action === undefined) {
        return reply
          .code(415)
          .type('text/plain; charset=utf-8')
          .send(`This service takes SOAP ${version} (${SOAP_MEDIA_TYPE[version]}).`);
      }
      try {
        if (!namesOperation(action, service))
          throw new SoapFault(`the service does not know the action "${action}"`);
        const xml = typeof request.body === 'string' ? request.body : '';
        const answer = await handle(xml, { siteData, db, credentials: accepted, now: now() });
        return reply.type(SOAP_CONTENT_TYPE[version]).send(answer);
      } catch (error) {
        if (!(error instanceof SoapFault)) throw error;
        return reply.code(500).type(SOAP_CONTENT_TYPE[version]).send(soapFault(version, error));
      }
    });
  };
  soapRoute(AVAILABILITY_SERVICE, credentials.availability, siteAvailability);
  const afterSale = options.afterSale;
  const saleDb: BackendDb = afterSale
    ? Object.assign(Object.create(db) as BackendDb, {
        recordSale: (...args: Parameters<BackendDb['recordSale']>) => {
          const outcome = db.recordSale(...args);
          if (outcome === 'ok') afterSale();
          return outcome;
        },
      })
    : db;
  soapRoute(SALE_SERVICE, credentials.sale, (xml, ctx) => insertRuvSale(xml, { ...ctx, db: saleDb }));

  // Usage tracking: the event is all in the query.
  app.post(TRACKING_PATH, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const values: TrackingValues = {
      int1: first(q.int1),
      int2: first(q.int2),
      int3: first(q.int3),
      int4: first(q.int4),
      int5: first(q.int5),
      la: first(q.la),
      lo: first(q.lo),
      type: first(q.type),
      intOrder: first(q.int_order),
      platform: first(q.platform),
      appBuild: first(q.appBuild),
    };
    db.recordTracking(values, now());
    return reply.type('text/plain; charset=utf-8').send('OK');
  });

  // Admin, for tests and developers on this machine only. Requests from web pages (they carry an
  // Origin) and requests naming another host (DNS rebinding) are refused.
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      const local = LOOPBACK_IPS.has(request.ip) && LOOPBACK_HOSTS.has(hostName(request.headers.host));
      if (!local || request.headers.origin !== undefined)
        return reply.code(403).send({ error: 'admin requests are taken from this machine only' });
      return undefined;
    });
    const jsonBody = (request: FastifyRequest): Record<string, unknown> => {
      if (typeof request.body !== 'string' || request.body.trim() === '') return {};
      let parsed: unknown;
      try {
        parsed = JSON.parse(request.body);
      } catch {
        throw Object.assign(new Error('the body is not JSON'), { statusCode: 400 });
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw Object.assign(new Error('the body must be a JSON object'), { statusCode: 400 });
      }
      return parsed as Record<string, unknown>;
    };

    admin.post<{ Params: { code: string } }>('/admin/publish/:code', async (request, reply) => {
      try {
        return await siteData.publish(request.params.code, jsonBody(request).changes, now());
      } catch (error) {
        if (error instanceof PublishError) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
    });
    admin.post<{ Params: { appNo: string } }>('/admin/full/:appNo', async (request, reply) => {
      const appNo = /^[0-9]{1,9}$/.test(request.params.appNo) ? Number(request.params.appNo) : -1;
      const site = await siteData.networkSite(appNo);
      if (!site) return reply.code(404).send({ error: 'no network site has this AppNo' });
      if (site.capacity === 0) return reply.code(409).send({ error: 'the site has no capacity in its list' });
      const night = nightOf(now());
      db.holdSpaces(night, appNo, Math.max(0, site.capacity - db.spacesTaken(night, appNo)));
      return { appNo, night, spacesAvailable: 0 };
    });
    admin.post('/admin/fail/pictures', async (request) => {
      const times = jsonBody(request).times;
      failingPictures = typeof times === 'number' && Number.isSafeInteger(times) && times > 0 ? times : 0;
      return { failing: failingPictures };
    });
    admin.get('/admin/fail/pictures', async () => ({ failing: failingPictures, failed: failedPictures }));
    admin.post('/admin/news', async (request, reply) => {
      const stories = addedStories(jsonBody(request).stories);
      if (typeof stories === 'string') return reply.code(400).send({ error: stories });
      added = stories;
      return { added: added.length };
    });
    admin.post('/admin/reset', async () => {
      added = [];
      failingPictures = 0;
      failedPictures = 0;
      db.reset();
      return { reset: true };
    });
    admin.get('/admin/sales', async () => db.sales());
    admin.get('/admin/tracking', async () => db.trackingEvents());
  });

  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : options.port}`;
  if (!baseUrl) baseUrl = url;
  return {
    url,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
