import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/root/App';

// The app's own name for native shells built for it; Expo's host and the web page start "main".
AppRegistry.registerComponent('pelomar2', () => App);
registerRootComponent(App);
