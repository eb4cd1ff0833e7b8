// Metro makes a JSON file a module whose body is the JSON as an object literal. A browser builds
// France's 1.8 MB list from that literal in one task of about 95 ms, which stalls the screen that
// asked for it; the same text given to JSON.parse is read several times faster. So the shipped site
// lists go into the web bundle as a string for JSON.parse. Phones keep the literal: Hermes stores
// it in the bytecode ready-made.
const { Buffer } = require('node:buffer');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const SHIPPED_LIST = /(^|[\\/])assets[\\/]data[\\/]locations[A-Z]{2}\.json$/;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.platform === 'web' && SHIPPED_LIST.test(filename)) {
      const text = data.toString('utf8');
      // A broken list fails the build here, not in the driver's browser.
      JSON.parse(text);
      return upstream.transform(
        config,
        projectRoot,
        filename,
        Buffer.from(`JSON.parse(${JSON.stringify(text)})`, 'utf8'),
        options,
      );
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
