// The logo bar at the top of the screens: a back arrow, a logo in the middle and rounded bottom
// corners. The operator's colours are white icons on its blue; another company's are black icons
// on white.
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkImage } from '../platform/NetworkImage';
import { kOperatorCompanyNo, logoAddress } from '../utils/expeditionUtils';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { MaterialIcons } from './MaterialIcons';

const OTHER_COMPANY_BAR = '#FFFFFF';
const BACK_WIDTH = 48;

/** What a bar shows: its logo, and whether it wears the operator's colours. */
export interface AppBarBrand {
  logo: string | undefined;
  operator: boolean;
}

/** The operator's own logo in its own colours. */
export function operatorBrand(): AppBarBrand {
  return { logo: logoAddress(kOperatorCompanyNo), operator: true };
}

/** The current company's logo and colours: those of the trip or ticket being shown. */
export function currentCompanyBrand(): AppBarBrand {
  return { logo: Shared.bannerOneUrl, operator: Shared.companyNo === kOperatorCompanyNo };
}

/** The colour of the bar's icons and texts. */
export function appBarInk(brand: AppBarBrand): string {
  return brand.operator ? '#FFFFFF' : '#000000';
}

export interface LogoAppBarProps {
  brand: AppBarBrand;
  /** The height of the logo row, below the status bar. */
  height: number;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /** 60 % of the screen's width when absent. */
  logoWidth?: DimensionValue;
  /** When absent the operator's logo is drawn a little taller; the row bounds it either way. */
  logoHeight?: number;
  /** Room kept right of the logo; as wide as the back arrow when absent, so the logo is centred. */
  endInset?: number;
  rounded?: boolean;
  testID?: string;
  logoTestID?: string;
  /** Drawn under the logo row, on the bar's colour (e.g. tabs). */
  children?: ReactNode;
}

export function LogoAppBar({
  brand,
  height,
  onBack,
  logoWidth,
  logoHeight,
  endInset,
  rounded = true,
  testID,
  logoTestID,
  children,
}: LogoAppBarProps) {
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  const ink = appBarInk(brand);
  const shownLogoHeight = Math.min(
    logoHeight ?? (brand.operator ? 10 : 9) * sizes.blockSizeVertical,
    height,
  );
  const endWidth = endInset ?? (onBack ? BACK_WIDTH : 0);

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        rounded && styles.rounded,
        {
          backgroundColor: brand.operator ? kOperatorPrimaryColor : OTHER_COMPANY_BAR,
          paddingTop: insets.top,
        },
      ]}
    >
      <StatusBar style={brand.operator ? 'light' : 'dark'} />
      <View style={[styles.row, { height }]}>
        {onBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Geri"
            style={styles.backButton}
            onPress={onBack}
          >
            <MaterialIcons name="arrow-back" size={24} color={ink} />
          </Pressable>
        ) : null}
        <View style={styles.logoSlot}>
          {brand.logo ? (
            <NetworkImage
              uri={brand.logo}
              testID={logoTestID}
              accessibilityLabel="Logo"
              style={{ width: logoWidth ?? sizes.screenWidth * 0.6, height: shownLogoHeight }}
            />
          ) : null}
        </View>
        {endWidth > 0 ? <View style={{ width: endWidth }} /> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', zIndex: 1 },
  rounded: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  backButton: { width: BACK_WIDTH, height: 48, alignItems: 'center', justifyContent: 'center' },
  logoSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
