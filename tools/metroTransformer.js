// Metro makes a JSON file a module whose body is the JSON as an object literal. A browser builds
// France's 1.8 MB list from that literal in one task of about 95 ms, which stalls the screen that
// asked for it; the same text given to JSON.parse is read several times faster. So the shipped site
// lists go into the web bundle as a string for JSON.parse. Phones keep the literal: Hermes stores
// it in the bytecode ready-made. And Leaflet's stylesheet gets its images inline (below).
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
      // Parsed here, so a broken list fails the build rather than the driver's browser, and
      // written out compact, with no line breaks to escape. In single quotes only backslashes and
      // apostrophes need escaping: a fifth fewer bytes than a double-quoted string of JSON.
      const compact = JSON.stringify(JSON.parse(data.toString('utf8')));
      const literal = `'${compact.replace(/[\\']/g, (c) => `\\${c}`)}'`;
      return upstream.transform(
        config,
        projectRoot,
        filename,
        Buffer.from(`JSON.parse(${literal})`),
        options,
      );
    }
    if (options.platform === 'web' && LEAFLET_CSS.test(filename)) {
      const css = withImagesInline(resolve(projectRoot, filename), data.toString('utf8'));
      return upstream.transform(config, projectRoot, filename, Buffer.from(css), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
