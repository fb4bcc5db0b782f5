// Screen units: one hundredth of the screen and of its safe area. Sizes and font sizes across the
// app are multiples of these, so views refresh them at the start of a redraw (`useSizeConfig`) and
// views that only read them use the values last computed.
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface SafeAreaPaddings {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The screen metrics the units are computed from (logical pixels). */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: SafeAreaPaddings;
}

const noPadding: SafeAreaPaddings = { top: 0, bottom: 0, left: 0, right: 0 };

const listeners = new Set<() => void>();
let version = 0;
let notifiedVersion = 0;

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.padding.top === b.padding.top &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left &&
    a.padding.right === b.padding.right
  );
}

export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  _safeAreaHorizontal: 0,
  _safeAreaVertical: 0,
  safeBlockHorizontal: 0,
  safeBlockVertical: 0,
  _mediaQueryData: null as ScreenMetrics | null,

  /**
   * Recomputes every unit from the given metrics. Safe to call during a render: subscribers are
   * told later (see `useSizeConfig`), never while another view is rendering.
   */
  init(metrics: ScreenMetrics): void {
    if (this._mediaQueryData && sameMetrics(this._mediaQueryData, metrics)) return;
    const { width, height, padding } = metrics;
    this._mediaQueryData = { width, height, padding: { ...padding } };
    this.screenWidth = width;
    this.screenHeight = height;
    this.blockSizeHorizontal = width / 100;
    this.blockSizeVertical = height / 100;
    this._safeAreaHorizontal = padding.left + padding.right;
    this._safeAreaVertical = padding.top + padding.bottom;
    this.safeBlockHorizontal = (width - this._safeAreaHorizontal) / 100;
    this.safeBlockVertical = (height - this._safeAreaVertical) / 100;
    version += 1;
  },

  /** Units read before any view computed them fall back to the window without safe area. */
  ensureInitialized(): void {
    if (this._mediaQueryData) return;
    const { width, height } = Dimensions.get('window');
    this.init({ width, height, padding: noPadding });
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tells subscribers about units changed since the last call. */
  flush(): void {
    if (notifiedVersion === version) return;
    notifiedVersion = version;
    for (const listener of [...listeners]) listener();
  },
};

export type SizeConfigValues = typeof SizeConfig;

function getVersion(): number {
  return version;
}

/**
 * Refreshes the screen units from the window and the safe-area insets of the calling view and
 * redraws it whenever they change. Works without a SafeAreaProvider (no insets then).
 */
export function useSizeConfig(): SizeConfigValues {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noPadding;
  SizeConfig.init({
    width,
    height,
    padding: { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
  });
  useSyncExternalStore(SizeConfig.subscribe, getVersion, getVersion);
  useEffect(() => {
    SizeConfig.flush();
  });
  return SizeConfig;
}
