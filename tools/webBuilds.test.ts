import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { namesBackend, swapBackend } from './webBuilds';

function exportWith(files: Record<string, string>): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), text);
  }
  return dist;
}

const read = (dist: string, name: string) => fs.readFileSync(path.join(dist, name), 'utf8');

// The app's settings as the export holds them: a port with more digits, and the locations page's
// text (which follows BACKEND_PORT, not the build's back end), are other addresses.
const settings = (port: number) =>
  `var a="{\\"liveBaseUrl\\":\\"http://127.0.0.1:${port}\\",\\"locationsPageUrl\\":\\"http://127.0.0.1:${port}/locations\\",\\"other\\":\\"http://127.0.0.1:87870\\",\\"text\\":\\"127.0.0.1:8787/locations\\"}";`;

test("a copy of an export names its own back end wherever the export named the first's, and nothing else", () => {
  const dist = exportWith({
    '_expo/static/js/web/__common-0123.js': settings(8787),
    'index.html': '<script src="/_expo/static/js/web/index-0123.js"></script>',
    'assets/icon.png': 'http://127.0.0.1:8787',
  });
  swapBackend(dist, 'http://127.0.0.1:8787', 'http://127.0.0.1:8887');
  expect(read(dist, '_expo/static/js/web/__common-0123.js')).toBe(settings(8887));
  expect(namesBackend(dist, 'http://127.0.0.1:8787')).toBe(false);
  expect(namesBackend(dist, 'http://127.0.0.1:8887')).toBe(true);
  // Only the scripts, pages and JSON are the export's texts.
  expect(read(dist, 'assets/icon.png')).toBe('http://127.0.0.1:8787');
});

test('an export that does not name the back end is not taken for a copy of it', () => {
  const dist = exportWith({ 'index.js': 'var a="http://127.0.0.1:87870";' });
  expect(() => swapBackend(dist, 'http://127.0.0.1:8787', 'http://127.0.0.1:8887')).toThrow(
    /does not name http:\/\/127\.0\.0\.1:8787/,
  );
  expect(read(dist, 'index.js')).toBe('var a="http://127.0.0.1:87870";');
});
