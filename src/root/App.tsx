import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { services } from '@/platform';

import { RootProvider } from './AppContext';
import { Root } from './Root';
import { createRoot } from './rootStore';

/** Creates the root once for the app's life and starts it when first shown. */
export function App() {
  const [root] = useState(() => createRoot(services, settings));
  useEffect(() => root.start(), [root]);
  return (
    <SafeAreaProvider>
      <RootProvider root={root}>
        <Root />
      </RootProvider>
    </SafeAreaProvider>
  );
}
