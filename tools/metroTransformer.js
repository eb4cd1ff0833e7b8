// Metro makes a JSON file a module whose body is the JSON as an object literal. A browser builds
// France's 1.8 MB list from that literal in one task of about 95 ms, which stalls the screen that
// asked for it; the same text given to JSON.parse is read several times faster. So the shipped site
// lists go into the web bundle as text for JSON.parse (below). Phones keep the literal: Hermes
// stores it in the bytecode ready-made. And Leaflet's stylesheet gets its images inline (below).
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

// Expo's transformer through the entry it keeps for wrapping it, not a path inside a package the
// app does not depend on.
const { unstable_transformerPath } = require('expo/metro-config');

const upstream = require(unstable_transformerPath);

const SHIPPED_LIST = /(^|[\\/])assets[\\/]data[\\/]locations[A-Z]{2}\.json$/;

// Leaflet's stylesheet names three images beside it (the layers button, the default marker).
// Expo's CSS bundling takes no local files yet (it warns with a code frame for each and leaves
// the address broken), but it takes data URLs: so the images go in as those.
const LEAFLET_CSS = /(^|[\\/])node_modules[\\/]leaflet[\\/]dist[\\/]leaflet\.css$/;

// A shipped list's module gives a function whose source holds the list's text in a comment, which
// the app reads with Function.prototype.toString and parses at each use (src/data/shipped.ts). The
// browser keeps a script's source outside the JS heap, so a list no screen uses costs the heap
// nothing; parsed once by its module, or kept as a string constant of its code, it would stay in
// the heap for the life of the page (Britain's list after a switch to France). The text goes in
// compact, ASCII only (as the minifier writes the rest of the code), with no "*/" to end the
// comment early: "\/" is JSON's own escape for "/".
const PLACE = '@@shipped list@@';

function listComment(text) {
  const ascii = text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `/*${ascii.replaceAll('*/', '*\\/')}*/`;
}

function withListText(result, text) {
  const [first, ...rest] = result.output;
  const code = first.data.code.replace(new RegExp(`(["'])${PLACE}\\1`), () => ` 0${listComment(text)}`);
  if (code === first.data.code) throw new Error('The shipped list found no place in its module');
  return { ...result, output: [{ ...first, data: { ...first.data, code } }, ...rest] };
}

function withImagesInline(filename, css) {
  const images = join(dirname(filename), 'images');
  return css.replace(/url\(images\/([\w-]+\.png)\)/g, (_, name) => {
    const png = readFileSync(join(images, name)).toString('base64');
    return `url(data:image/png;base64,${png})`;
  });
}

module.exports = {
  ...upstream,
  withImagesInline,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'web' && SHIPPED_LIST.test(filename)) {
      // Parsed here, so a broken list fails the build rather than the driver's browser.
      const text = JSON.stringify(JSON.parse(data.toString('utf8')));
      const module = Buffer.from(`module.exports = function () { return '${PLACE}'; };`);
      return upstream
        .transform(config, projectRoot, filename, module, options)
        .then((result) => withListText(result, text));
    }
    if (options.platform === 'web' && LEAFLET_CSS.test(filename)) {
      const css = withImagesInline(resolve(projectRoot, filename), data.toString('utf8'));
      return upstream.transform(config, projectRoot, filename, Buffer.from(css), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
