/* global document, localStorage */
// Runs before the bundle: the scheme the driver last chose (kept by src/platform/pageScheme.web.ts)
// marks the page, so its first paint is already the right ground.
try {
  const scheme = localStorage.getItem('pelomar-scheme');
  if (scheme === 'light' || scheme === 'dark') document.documentElement.dataset.scheme = scheme;
} catch {
  // A browser that refuses storage paints by the device's setting.
}
