// What the first bundle holds: the splash, drawn at once, and the start of loading the app, which
// is a chunk of its own in the browser's build (its page sends for it with the first bundle).
import { type ComponentType, useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';

import englishImages from '@/lang/images/en';
import { deviceLanguage } from '@/lang/languages';
import { deviceLocales } from '@/platform/deviceLocales';
import { pageSchemeHint } from '@/platform/pageScheme';
import { resolveScheme } from '@/theme/scheme';
import { ThemeProvider } from '@/theme/Theme';

import { SplashView } from './Splash';

const loadApp = () => import('./App').then(({ App }) => App);

/** The splash until the app has come, then the app, which shows its own splash over the start. */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const device = useColorScheme();
  useEffect(() => {
    void loadApp().then((app) => setApp(() => app));
  }, []);
  // Before the stored choice is read, as the app's own splash does: the page's hint of the last
  // choice, or the device's appearance.
  const scheme = pageSchemeHint() ?? resolveScheme('automatic', device);
  if (App) return <App />;
  // The English picture only on an English device: another language's words come with the app.
  const english = deviceLanguage(deviceLocales.preferred()) === 'en';
  const splash = english ? englishImages[scheme === 'dark' ? 'splash/splash1_dark' : 'splash/splash1'] : null;
  return (
    <ThemeProvider scheme={scheme}>
      <SplashView splash={splash} />
    </ThemeProvider>
  );
}
