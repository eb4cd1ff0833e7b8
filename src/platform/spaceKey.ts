import type { PressableProps } from 'react-native';

/** A phone has no Space key to wire; see spaceKey.web.ts. */
export const spaceKey: (onPress: () => void) => Partial<PressableProps> = () => ({});
