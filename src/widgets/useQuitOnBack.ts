// The back action of a home tab: it leaves the app, but only while that tab is the screen in
// front (a screen pushed on top handles its own back).
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { quitApp } from '../platform/quitApp';

export function useQuitOnBack(isShowing: () => boolean): void {
  const latest = useRef(isShowing);
  useEffect(() => {
    latest.current = isShowing;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current()) return false;
      quitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
