/*
 * Covers the unit arithmetic, the hook that feeds it from the window and insets, the keeping of
 * text styles and the switchable accent colour. The units live in one module-level object, so each
 * `init` with new metrics overwrites what an earlier test left. The style test depends on order:
 * it must be the first reader of the styles it checks, because a style keeps the sizes of its
 * first read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textStyles } from './constants';
import {
  getPrimaryColor,
  kOperatorPrimaryColor,
  kOtherCompanyPrimaryColor,
  setPrimaryColor,
  usePrimaryColor,
} from './primaryColor';
import { SizeConfig, useSizeConfig } from './sizeConfig';

const noPadding = { top: 0, bottom: 0, left: 0, right: 0 };

describe('SizeConfig', () => {
  it('computes the units of the whole screen and of its safe area', () => {
    SizeConfig.init({
      width: 400,
      height: 800,
      padding: { top: 24, bottom: 0, left: 10, right: 6 },
    });
    expect(SizeConfig.blockSizeVertical).toBe(8);
    // Both paddings of an axis come off before the division: (800 - 24 - 0) / 100 = 7.76 here, and
    // (400 - 10 - 6) / 100 = 3.84 across.
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(7.76);
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.84);
    expect(SizeConfig._safeAreaVertical).toBe(24);
    expect(SizeConfig._safeAreaHorizontal).toBe(16);
  });

  it('is refreshed by a view from the window and the safe-area insets', () => {
    function Units() {
      const size = useSizeConfig();
      return <Text testID="units">{`${size.blockSizeVertical} ${size.safeBlockVertical}`}</Text>;
    }
    const { width, height } = Dimensions.get('window');
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height },
          insets: { top: 40, bottom: 20, left: 0, right: 0 },
        }}
      >
        <Units />
      </SafeAreaProvider>,
    );
    // The insets 40 and 20 take 60 off the height. The hook calls `init` while rendering, so the
    // first render already shows the new units.
    expect(screen.getByTestId('units')).toHaveTextContent(`${height / 100} ${(height - 60) / 100}`);
    expect(SizeConfig.screenWidth).toBe(width);
  });
});

describe('text styles', () => {
  // Styles are kept from their first read; this file reads them only here.
  it('take their sizes from the units of their first read and keep them', () => {
    SizeConfig.init({ width: 400, height: 800, padding: noPadding });
    expect(textStyles.k12TextStyle).toEqual({ color: '#707070', fontSize: 11, fontWeight: '700' });
    expect(textStyles.kBiletAlTextStyle.fontSize).toBe(35);

    SizeConfig.init({ width: 1000, height: 2000, padding: noPadding });
    // Every metric has grown 2.5 times, yet the two styles read above must still give 11 and 35.
    expect(textStyles.k12TextStyle.fontSize).toBe(11);
    expect(textStyles.kBiletAlTextStyle.fontSize).toBe(35);
    // First read after the change: the new units.
    expect(textStyles.kNormalTextStyle.fontSize).toBe(40);
    expect(textStyles.kMoreScreenCardTextStyle).toEqual({ color: '#757575', fontSize: 20 });
  });
});

describe('kPrimaryColor', () => {
  function Accent() {
    return <Text testID="accent">{usePrimaryColor()}</Text>;
  }

  // The colour is kept outside the component, so it is put back even when an assertion fails
  // halfway.
  afterEach(() => setPrimaryColor(kOperatorPrimaryColor));

  it('starts as the operator colour and redraws its readers when switched and back', () => {
    expect(getPrimaryColor()).toBe('#2C529C');
    render(<Accent />);
    expect(screen.getByTestId('accent')).toHaveTextContent('#2C529C');

    act(() => setPrimaryColor(kOtherCompanyPrimaryColor));
    expect(screen.getByTestId('accent')).toHaveTextContent('#2196F3');

    act(() => setPrimaryColor(kOperatorPrimaryColor));
    expect(screen.getByTestId('accent')).toHaveTextContent('#2C529C');
  });
});
