// Metro makes a JSON file a module whose body is the JSON as an object literal. A browser builds
// France's 1.8 MB list from that literal in one task of about 95 ms, which stalls the screen that
// asked for it; the same text given to JSON.parse is read several times faster. So the shipped site
// lists go into the web bundle as a string for JSON.parse. Phones keep the literal: Hermes stores
// it in the bytecode ready-made.
const { Buffer } = require('node:buffer');

// Expo's transformer through the entry it keeps for wrapping it, not a path inside a package the
// app does not depend on.
const { unstable_transformerPath } = require('expo/metro-config');

const upstream = require(unstable_transformerPath);

const SHIPPED_LIST = /(^|[\\/])assets[\\/]data[\\/]locations[A-Z]{2}\.json$/;

module.exports = {
  ...upstream,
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
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
