import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { Boot } from './Boot';

jest.mock('./App', () => ({ App: () => <MockApp /> }));
const MockApp = () => <Text testID="app">the app</Text>;

test.each([
  ['light', require('../../assets/splash/splash1.png')],
  ['dark', require('../../assets/splash/splash1_dark.png')],
])('a %s device sees its splash until the app has come, then the app', async (device, picture) => {
  // The test preset's own stand-in for the device's appearance.
  jest.mocked(useColorScheme).mockReturnValue(device as 'light' | 'dark');
  render(<Boot />);
  expect(screen.getByTestId('splash-image').props.source).toBe(picture);
  expect(await screen.findByTestId('app')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash')).toBeNull();
});
