// Run by `npm run build:web` after the export and before the service worker (which keeps the page
// as it is then): the page sends for the app's chunk with the first bundle, rather than once the
// first bundle has run and asked for it; and the first bundle, which draws the splash, runs before
// the modules the chunks share (Metro's __common, which only defines them).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';
// Metro names a chunk after its module's file: the app's is src/root/App.tsx.
const APP_CHUNK = /^App-[0-9a-f]{32}\.js$/;

/** The page with a preload of `chunk` ahead of its first script; a page that has one already stays. */
export function withPreload(html: string, chunk: string): string {
  const link = `<link rel="preload" href="${chunk}" as="script" />`;
  if (html.includes(link)) return html;
  const script = html.indexOf('<script src="/_expo/');
  if (script < 0) throw new Error('The page has no bundle to put the preload before');
  return `${html.slice(0, script)}${link}\n    ${html.slice(script)}`;
}

/** The page with the chunks' shared modules after the first bundle rather than before it. */
export function withFirstBundleFirst(html: string): string {
  const script = (name: string) =>
    new RegExp(`<script src="/_expo/static/js/web/${name}-[0-9a-f]+\\.js" defer></script>`);
  const common = html.match(script('__common'));
  const entry = html.match(script('index'));
  if (!common || !entry || common.index! > entry.index!) return html;
  const without = html.replace(common[0], '');
  const after = without.indexOf(entry[0]) + entry[0].length;
  return `${without.slice(0, after)}${common[0]}${without.slice(after)}`;
}

/** The app chunk's address among the export's scripts. */
export function appChunk(scripts: readonly string[]): string {
  const found = scripts.filter((file) => APP_CHUNK.test(file));
  if (found.length !== 1) throw new Error(`Expected one app chunk in ${SCRIPTS}, found ${found.length}`);
  return `/${SCRIPTS}/${found[0]}`;
}

function main(folder: string): void {
  const page = join(folder, 'index.html');
  const chunk = appChunk(readdirSync(join(folder, SCRIPTS)));
  writeFileSync(page, withFirstBundleFirst(withPreload(readFileSync(page, 'utf8'), chunk)));
  console.log(`Preload: ${chunk}`);
}

if (require.main === module) main(process.argv[2] ?? 'dist');
