import { Platform, useWindowDimensions } from 'react-native';

/** Above this width (a desktop or tablet browser) the web build draws in a centred column of it. */
export const PHONE_WIDTH = 480;

/** The width the screens draw in: the window's on a phone, the column's in a wide browser window. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, PHONE_WIDTH) : width;
}
