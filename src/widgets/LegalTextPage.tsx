// A static page of the operator's: the logo bar with the back arrow over one long text that
// scrolls. The text is packaged with the app and read when the page opens.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textStyles } from '../utils/constants';
import { useSizeConfig } from '../utils/sizeConfig';
import { LogoAppBar, operatorBrand } from './LogoAppBar';

export interface LegalTextPageProps {
  load: () => Promise<string>;
  onBack: () => void;
  /** The about page centres its logo in a box 10 % of the screen high. */
  logoBox?: boolean;
  testID?: string;
}

export function LegalTextPage({ load, onBack, logoBox = false, testID }: LegalTextPageProps) {
  const sizes = useSizeConfig();
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    load()
      .then((loaded) => {
        if (live) setText(loaded);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <View style={styles.root} testID={testID}>
      <LogoAppBar
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        logoHeight={logoBox ? 10 * sizes.blockSizeVertical : undefined}
        onBack={onBack}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {/* Focusable, so that the text also scrolls by keyboard. */}
        <ScrollView testID={testID ? `${testID}-scroll` : undefined} tabIndex={0}>
          <Text style={[textStyles.kNormalTextStyle, styles.text]}>{text}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  text: { margin: 15 },
});
