// Run by `npm run build:web` after the export and before the service worker (which keeps the page
// as it is then): the page sends for the app's chunk with the first bundle, rather than once the
// first bundle has run and asked for it; and the modules the chunks share (Metro's __common) are
// fetched beside it rather than run before the first bundle, which draws the splash.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';
// Names the preloaded script of the modules the chunks share; the app's loader looks for it.
const SHARED_MARK = 'data-chunks-share';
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

/**
 * The page with the chunks' shared modules preloaded rather than run with the first bundle: the
 * page marks them, and the first chunk asked for brings them in (src/platform/chunks.web.ts).
 */
export function withSharedModulesPreloaded(html: string): string {
  const common = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(
    html,
  );
  if (!common) return html;
  return html.replace(common[0], `<link rel="preload" href="${common[1]}" as="script" ${SHARED_MARK} />`);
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
  writeFileSync(page, withSharedModulesPreloaded(withPreload(readFileSync(page, 'utf8'), chunk)));
  console.log(`Preload: ${chunk}`);
}

if (require.main === module) main(process.argv[2] ?? 'dist');
