// Adds a saved passenger. The form stays open for the next one; it is cleared, and success is
// shown, only once the row is stored.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation';
import { recordError } from '../platform/crashReports';
import {
  checkNewPassenger,
  emptySavedPassengerForm,
  kPassengerAdded,
  kPassengerAddedTitle,
  kPassengerNotSaved,
  savedPassengerReducer,
  savePassenger,
  type SavedPassengerField,
} from '../utils/membership/savedPassengers';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { useFocusNode } from '../widgets/focusNode';
import { FormTextField } from '../widgets/FormTextField';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';

const kButtonColor = '#2C529C';

export function AddNewPassenger({ navigation }: RootScreenProps<'AddNewPassenger'>) {
  const sizes = useSizeConfig();
  const [form, dispatch] = useReducer(savedPassengerReducer, emptySavedPassengerForm);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const focusNodes: Record<SavedPassengerField, ReturnType<typeof useFocusNode>> = {
    adSoyad: useFocusNode(),
    tcNo: useFocusNode(),
    eposta: useFocusNode(),
    telefon: useFocusNode(),
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const save = async () => {
    if (busyRef.current) return;
    const problem = checkNewPassenger(form);
    if (problem) {
      if (problem.focus) focusNodes[problem.focus].requestFocus();
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: problem.message,
        okText: 'Tamam',
      });
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    try {
      await savePassenger(form);
    } catch (error) {
      recordError(error, 'createPassenger');
      setBusy(false);
      void showAlertDialog({
        type: 'error',
        title: 'Hata',
        description: kPassengerNotSaved,
        okText: 'Tamam',
      });
      return;
    }
    setBusy(false);
    dispatch({ type: 'clearAll' });
    void showAlertDialog({
      type: 'success',
      title: kPassengerAddedTitle,
      description: kPassengerAdded,
      okText: 'Tamam',
    });
  };

  const text = (field: SavedPassengerField) => ({
    value: form[field],
    onChangeText: (value: string) => dispatch({ type: 'text', field, value }),
    focusNode: focusNodes[field],
  });

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="add-passenger-app-bar"
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          <FormTextField
            testID="add-adSoyad"
            hint="Yolcu Adı Soyadı"
            textCapitalization="words"
            {...text('adSoyad')}
          />
          <FormTextField
            testID="add-tcNo"
            hint="Yolcu T.C. Kimlik No"
            keyboardType="number-pad"
            maxLength={11}
            {...text('tcNo')}
          />
          <FormTextField
            testID="add-eposta"
            hint="E-Posta"
            keyboardType="email-address"
            {...text('eposta')}
          />
          <FormTextField
            testID="add-telefon"
            hint="Telefon"
            keyboardType="phone-pad"
            maxLength={11}
            {...text('telefon')}
          />
          <View style={styles.button}>
            <ReusableFlatButton
              testID="add-save"
              text="Kaydet"
              color={kButtonColor}
              paddingLeft={32}
              paddingRight={32}
              paddingTop={12}
              paddingBottom={12}
              onPressed={() => void save()}
            />
          </View>
        </ScrollView>
        <BusyLayer visible={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 16 },
  button: { marginTop: 20, alignItems: 'center' },
});
