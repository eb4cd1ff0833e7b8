// Serves a web export on loopback for the browser journeys, the benchmark and `npm run serve:web`:
// files as they are (texts gzip-compressed when the browser takes it, as a web host would send
// them), index.html for any other path, nothing outside the folder.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const [, , folder = 'dist', port = process.env.SERVE_PORT || '8080'] = process.argv;
const root = resolve(folder);
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${folder}: run npm run build:web first`);
  process.exit(1);
}
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

createServer((request, response) => {
  let path: string;
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    // A malformed escape: answered, so that one bad request does not end the server.
    response.writeHead(400).end();
    return;
  }
  const wanted = normalize(join(root, path));
  // The separator keeps a sibling folder whose name starts with ours (dist, dist-android) out.
  const file = wanted.startsWith(root + sep) && isFile(wanted) ? wanted : join(root, 'index.html');
  const type = types[extname(file)] ?? 'application/octet-stream';
  const gzip =
    /^(text\/|application\/(json|manifest))/.test(type) &&
    /\bgzip\b/.test(String(request.headers['accept-encoding']));
  response.writeHead(200, {
    'Content-Type': type,
    // A file whose name carries its content's hash never changes: kept, it is fetched once.
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  const body = createReadStream(file).on('error', () => response.destroy());
  (gzip ? body.pipe(createGzip()) : body).pipe(response);
})
  .on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is in use: set SERVE_PORT to a free port, e.g. SERVE_PORT=${Number(port) + 1}`,
    );
    process.exit(1);
  })
  .listen(Number(port), '127.0.0.1', () => {
    console.log(`Web build served on http://127.0.0.1:${port}`);
  });
