// Which of the bundler's lines `npm start` shows. Once the app is ready, its lines (one per bundle
// built, and whatever the page logs, which the browser's console shows anyway) stay out of the
// terminal unless asked for, as the back end's request log does; a bundle that fails to build is
// still told, up to the next one that builds.
export function bundlerLines({ verbose }) {
  let ready = false;
  let failing = false;
  return {
    ready: () => (ready = true),
    shows(line) {
      if (/ Bundling failed /.test(line)) failing = true;
      else if (/ Bundled /.test(line)) failing = false;
      return !ready || verbose || failing;
    },
  };
}
