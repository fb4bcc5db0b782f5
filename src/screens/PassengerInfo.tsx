// One saved passenger to change or delete. The fields fill once the row is read; "Güncelle"
// and "Sil" report success only after the table was written.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation';
import { recordError } from '../platform/crashReports';
import {
  checkEditedPassenger,
  emptySavedPassengerForm,
  formFromRow,
  kPassengerDeleted,
  kPassengerNotDeleted,
  kPassengerNotUpdated,
  kPassengerUpdated,
  loadPassenger,
  removeSavedPassenger,
  savedPassengerReducer,
  updateSavedPassenger,
  type SavedPassengerField,
} from '../utils/membership/savedPassengers';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { useFocusNode } from '../widgets/focusNode';
import { FormTextField } from '../widgets/FormTextField';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';

const kToolbarHeight = 56;

const fieldLabels: Record<SavedPassengerField, string> = {
  adSoyad: 'Yolcu Adı Soyadı',
  tcNo: 'Yolcu T.C. Kimlik No',
  eposta: 'E-Posta',
  telefon: 'Telefon',
};
const kUpdateColor = '#2C529C';
const kDeleteColor = '#B94434';

function showError(description: string): void {
  void showAlertDialog({ type: 'error', title: 'Hata', description, okText: 'Tamam' });
}

export function PassengerInfo({ navigation, route }: RootScreenProps<'PassengerInfo'>) {
  const id = route.params.passenger.id;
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

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const getPassengerData = useCallback(async () => {
    if (id === null) return;
    try {
      const row = await loadPassenger(id);
      if (mounted.current) dispatch({ type: 'fill', form: formFromRow(row) });
    } catch (error) {
      recordError(error, 'getPassenger');
    }
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    void getPassengerData();
    return () => {
      mounted.current = false;
    };
  }, [getPassengerData]);

  const update = async () => {
    if (busyRef.current || id === null) return;
    const problem = checkEditedPassenger(form);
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
      await updateSavedPassenger(id, form);
    } catch (error) {
      recordError(error, 'updatePassenger');
      setBusy(false);
      showError(kPassengerNotUpdated);
      return;
    }
    setBusy(false);
    void showAlertDialog({
      type: 'success',
      title: 'Bilgi',
      description: kPassengerUpdated,
      okText: 'Tamam',
    });
    await getPassengerData();
  };

  const remove = async () => {
    if (busyRef.current || id === null) return;
    Keyboard.dismiss();
    setBusy(true);
    try {
      await removeSavedPassenger(id);
    } catch (error) {
      recordError(error, 'deletePassenger');
      setBusy(false);
      showError(kPassengerNotDeleted);
      return;
    }
    setBusy(false);
    dispatch({ type: 'clearAll' });
    navigation.goBack();
    void showAlertDialog({
      type: 'success',
      title: 'Bilgi',
      description: kPassengerDeleted,
      okText: 'Tamam',
    });
  };

  const text = (field: SavedPassengerField) => ({
    value: form[field],
    onChangeText: (value: string) => dispatch({ type: 'text', field, value }),
    focusNode: focusNodes[field],
    // The form shows no hints; a screen reader still names each field.
    hint: '',
    accessibilityLabel: fieldLabels[field],
  });

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="passenger-info-app-bar"
        brand={operatorBrand()}
        height={kToolbarHeight}
        rounded={false}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          <FormTextField testID="edit-adSoyad" textCapitalization="words" {...text('adSoyad')} />
          <FormTextField
            testID="edit-tcNo"
            keyboardType="number-pad"
            maxLength={11}
            {...text('tcNo')}
          />
          <FormTextField testID="edit-eposta" keyboardType="email-address" {...text('eposta')} />
          <FormTextField
            testID="edit-telefon"
            keyboardType="phone-pad"
            maxLength={11}
            {...text('telefon')}
          />
          <View style={styles.buttons}>
            <ReusableFlatButton
              testID="edit-update"
              text="Güncelle"
              color={kUpdateColor}
              paddingLeft={24}
              paddingRight={24}
              paddingTop={12}
              paddingBottom={12}
              onPressed={() => void update()}
            />
            <ReusableFlatButton
              testID="edit-delete"
              text="Sil"
              color={kDeleteColor}
              paddingLeft={24}
              paddingRight={24}
              paddingTop={12}
              paddingBottom={12}
              onPressed={() => void remove()}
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
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-evenly' },
});
