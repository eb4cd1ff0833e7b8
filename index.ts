import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { runChunksApart } from '@/platform/chunks';
import { Boot } from '@/root/Boot';

runChunksApart();
// The app's own name for native shells built for it; Expo's host and the web page start "main".
AppRegistry.registerComponent('pelomar2', () => Boot);
registerRootComponent(Boot);
