// Metro's transformer for the app: Expo's own, except that a web build bundles the shipped site
// lists as JSON.parse of their text. As a JavaScript object literal, France's list took the
// browser about twice as long to compile and build as JSON.parse takes to read the same text, all
// in one task. Android keeps the literal: Hermes compiles it ahead of time into bytecode, which
// loads faster than parsing at run time, and the text (kept as UTF-16 for its accented letters)
// would triple the size of the bundle.
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const expoTransformer = require(unstable_transformerPath);

const SITE_LIST = /(^|[\\/])assets[\\/]data[\\/]locations[A-Z]{2}\.json$/;

// Only what would end or change a single-quoted string literal is escaped: compact JSON holds no
// line breaks.
const ESCAPES = { '\\': '\\\\', "'": "\\'" };

/**
 * The expression a site list's module exports: its text, parsed at run time. Parsed here too,
 * so that a broken file fails the build rather than the app.
 */
function siteListExpression(text) {
  const compact = JSON.stringify(JSON.parse(text));
  return `JSON.parse('${compact.replace(/[\\']/g, (c) => ESCAPES[c])}')`;
}

/** Whether a file Metro transforms for a platform is a site list to bundle as JSON.parse. */
function isParsedSiteList(filename, platform) {
  return platform === 'web' && SITE_LIST.test(filename);
}

// Metro wraps a JSON file's text as `module.exports = <text>;`, so an expression in its place
// becomes the module's value.
function transform(config, projectRoot, filename, data, options) {
  const source = isParsedSiteList(filename, options.platform)
    ? Buffer.from(siteListExpression(data.toString('utf8')))
    : data;
  return expoTransformer.transform(config, projectRoot, filename, source, options);
}

module.exports = { ...expoTransformer, transform };
