// The page of the member forms (registration, customer service): the membership app bar, the
// scrolling form on white, where a tap beside the fields closes the keyboard, the form's button
// below its fields, and the busy layer over the body.
import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer, type BusyLayerProps } from './BusyLayer';
import { LogoAppBar, operatorBrand } from './LogoAppBar';
import { ReusableFlatButton } from './ReusableFlatButton';

const kButtonColor = '#2C529C';

export interface MemberFormPageProps {
  appBarTestID: string;
  onBack: () => void;
  /** The button below the fields. */
  button: { testID: string; text: string; onPressed: () => void };
  busy: Pick<BusyLayerProps, 'visible' | 'passThrough'>;
  children: ReactNode;
}

export function MemberFormPage({
  appBarTestID,
  onBack,
  button,
  busy,
  children,
}: MemberFormPageProps) {
  const sizes = useSizeConfig();
  return (
    <View style={styles.root}>
      <LogoAppBar
        testID={appBarTestID}
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        onBack={onBack}
      />
      <View style={styles.body}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingHorizontal: 4 * sizes.safeBlockHorizontal },
          ]}
        >
          {/* Behind the form: a tap outside every field closes the keyboard. */}
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          {children}
          <View style={styles.button}>
            <ReusableFlatButton
              testID={button.testID}
              text={button.text}
              color={kButtonColor}
              widthFactor={0.9}
              paddingTop={12}
              paddingBottom={12}
              onPressed={button.onPressed}
            />
          </View>
        </ScrollView>
        <BusyLayer {...busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 32 },
  button: { marginTop: 16 },
});
