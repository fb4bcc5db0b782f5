// Adds a saved passenger. The form stays open for the next one; it is cleared, and success is
// shown, only once the row is stored.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation';
import {
  addSavedPassenger,
  checkNewPassenger,
  emptySavedPassengerForm,
  kPassengerAdded,
  kPassengerAddedTitle,
  savedPassengerReducer,
} from '../utils/membership/savedPassengers';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { SavedPassengerFields, useSavedPassengerFocus } from '../widgets/SavedPassengerFields';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';

const kButtonColor = '#2C529C';

/**
 * Input passes through the reducer, and save checks it, stores it and only then clears it. The
 * focus handles are created here and passed to the fields, so that save can move the cursor to the
 * one at fault.
 */
export function AddNewPassenger({ navigation }: RootScreenProps<'AddNewPassenger'>) {
  const sizes = useSizeConfig();
  const [form, apply] = useFormReducer(savedPassengerReducer, emptySavedPassengerForm);
  const { busy, isBusy, run } = useScreen(navigation);
  const focusNodes = useSavedPassengerFocus();

  const save = async () => {
    // Turns away a second tap while the first save runs, which could otherwise add the same
    // passenger twice.
    if (isBusy()) return;
    // The check reports one problem at a time. Some problems name a field, which gets the focus
    // before the dialog opens; others have only a message.
    const problem = checkNewPassenger(form);
    if (problem) {
      if (problem.focus) focusNodes[problem.focus].requestFocus();
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: problem.message,
        okText: 'Tamam',
      });
      // Nothing has been sent at this point, and the typed values stay for correction.
      return;
    }
    Keyboard.dismiss();
    // run can end without an outcome; the form is then left as it is and no message appears.
    // Otherwise showFailure both shows a failure and reports whether there was one, so the lines
    // below run only after a successful save.
    const outcome = await run(() => addSavedPassenger(form));
    if (!outcome || showFailure(outcome, 'savedPassengerAdd')) return;
    apply({ type: 'clearAll' });
    void showAlertDialog({
      type: 'success',
      title: kPassengerAddedTitle,
      description: kPassengerAdded,
      okText: 'Tamam',
    });
  };

  // BusyLayer is placed inside the body, next to the ScrollView, and not around the whole page, so
  // the app bar with its back button is outside it.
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
          <SavedPassengerFields
            testIDPrefix="add"
            hints
            form={form}
            onChange={(field, value) => apply({ type: 'text', field, value })}
            focusNodes={focusNodes}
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

/**
 * The body takes all the height the app bar leaves, which gives the ScrollView and the busy layer
 * the same area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 16 },
  button: { marginTop: 20, alignItems: 'center' },
});
