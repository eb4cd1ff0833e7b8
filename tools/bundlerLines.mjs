// Which of the bundler's lines `npm start` shows. Once the app is ready, its lines (one per bundle
// built, and whatever the page logs, which the browser's console shows anyway) stay out of the
// terminal unless asked for, as the back end's request log does; a bundle that fails to build is
// still told, up to the next one that builds. Before it, its start-up lines show, but neither a
// bundle's line (a page left open asks for one at once) nor the promise of logs that never come.
const QUIET = [/ Bundled /, /^Logs for your project will appear below\.$/];

export function bundlerLines({ verbose }) {
  let ready = false;
  let failing = false;
  return {
    ready: () => (ready = true),
    shows(line) {
      if (/ Bundling failed /.test(line)) failing = true;
      else if (/ Bundled /.test(line)) failing = false;
      if (verbose || failing) return true;
      return !ready && !QUIET.some((quiet) => quiet.test(line));
    },
  };
}
