// The web build's first bundle (what a start must fetch and evaluate before the first row), its
// size raw and as sent gzip-compressed, beside a plain list screen on the same framework.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

import { type Figure, figure } from '../harness';

/**
 * Relative to the export's root, so every use joins it to `dist` first.
 */
const JS = join('_expo', 'static', 'js', 'web');

/**
 * Gives the minified floor page as bytes in memory. It is only measured, never run, so nothing
 * here needs a DOM.
 */
async function floorBundle(): Promise<Buffer> {
  // `write: false` is what puts the result in `outputFiles`. The production defines let minifying
  // drop development-only branches; left in, they would swell the floor and flatter the app's
  // ratio.
  const result = await build({
    entryPoints: [join(__dirname, 'bundleFloor.tsx')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return Buffer.from(result.outputFiles[0].contents);
}

export async function bundleFigures(dist: string): Promise<Figure[]> {
  const group = 'web build';
  const files = readdirSync(join(dist, JS)).filter((file) => file.endsWith('.js'));
  const first = files.find((file) => file.startsWith('index-'));
  if (!first) throw new Error(`no first bundle in ${join(dist, JS)}`);
  const bytes = readFileSync(join(dist, JS, first));
  const floor = await floorBundle();
  const kb = (buffer: Buffer) => buffer.length / 1024;
  const gz = (buffer: Buffer) => kb(gzipSync(buffer, { level: 9 }));
  const chunks = files.filter((file) => file !== first && !file.startsWith('locations'));
  return [
    figure(group, `first bundle (${first.replace(/-[0-9a-f]+\.js$/, '')}-*.js), raw`, kb(bytes), 'KB', {
      floor: { name: 'plain list screen, same framework', value: kb(floor) },
      target: { on: 'value', max: 350 },
      note: chunks.length
        ? `screens as chunks: ${chunks.map((file) => `${file.replace(/-[0-9a-f]+\.js$/, '')} ${kb(readFileSync(join(dist, JS, file))).toFixed(0)} KB`).join(', ')}`
        : 'no screen chunks',
    }),
    figure(group, 'first bundle, gzipped', gz(bytes), 'KB', {
      floor: { name: 'plain list screen, same framework', value: gz(floor) },
    }),
    pageScriptsFigure(dist, kb(floor)),
  ];
}

/**
 * Every script the page itself names (the first bundle and what Metro puts beside it), raw: what
 * the browser fetches and compiles whatever the first bundle asks for, the app's preloaded chunk
 * aside.
 */
function pageScriptsFigure(dist: string, floorKb: number): Figure {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g)].map((match) => match[1]);
  const sizes = scripts.map((file) => readFileSync(join(dist, file)).length / 1024);
  const preloads = [
    ...html.matchAll(
      /<link rel="preload" href="\/_expo\/static\/js\/web\/([^"]+)-[0-9a-f]+\.js" as="script"/g,
    ),
  ].map((match) => match[1]);
  return figure(
    'web build',
    "the page's own scripts, raw",
    sizes.reduce((a, b) => a + b, 0),
    'KB',
    {
      floor: { name: 'plain list screen, same framework', value: floorKb },
      note: `${scripts.map((file, i) => `${file.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '')} ${sizes[i].toFixed(0)} KB`).join(', ')}; preloaded: ${preloads.join(', ') || 'nothing'}`,
    },
  );
}
