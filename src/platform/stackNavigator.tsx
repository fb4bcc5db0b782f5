// The app's one stack navigator. On phones it is React Navigation's native stack (platform
// screens, transitions and the back gesture); the browser draws the same stack router with a
// light view of its own (`stackNavigator.web.tsx`). This file gives TypeScript the shared
// interface; like its twins it is a .tsx, so that Metro picks a twin ahead of it.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export declare const createStackNavigator: typeof createNativeStackNavigator;
