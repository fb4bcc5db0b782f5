// One saved passenger to change or delete. The fields fill once the row is read; "Güncelle"
// and "Sil" report success only after the table was written.
import React, { useCallback, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../navigation';
import {
  changeSavedPassenger,
  checkEditedPassenger,
  deleteSavedPassenger,
  emptySavedPassengerForm,
  formFromRow,
  kPassengerDeleted,
  kPassengerUpdated,
  readSavedPassenger,
  savedPassengerReducer,
} from '../utils/membership/savedPassengers';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog } from '../widgets/DialogHost';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { SavedPassengerFields, useSavedPassengerFocus } from '../widgets/SavedPassengerFields';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';

const kToolbarHeight = 56;
const kUpdateColor = '#2C529C';
const kDeleteColor = '#B94434';

/**
 * The route hands over just the passenger's id that is used here; the field values come from the
 * table through getPassengerData, so the form starts empty and an edit reaches the table through
 * the reducer's form alone.
 */
export function PassengerInfo({ navigation, route }: RootScreenProps<'PassengerInfo'>) {
  const id = route.params.passenger.id;
  const [form, apply] = useFormReducer(savedPassengerReducer, emptySavedPassengerForm);
  const { isMounted, busy, isBusy, run } = useScreen(navigation);
  const focusNodes = useSavedPassengerFocus();

  // Reads the row into the form, both at the start and again after an update. Without an id there
  // is no row to look up, and the form stays empty.
  const getPassengerData = useCallback(async () => {
    if (id === null) return;
    const outcome = await readSavedPassenger(id);
    // The failure test comes first, so a failed read is still handed to showFailure when the
    // screen has gone. The mounted test then keeps a late answer from filling a form that is no
    // longer shown.
    if (showFailure(outcome, 'savedPassengerRead') || !isMounted()) return;
    apply({ type: 'fill', form: formFromRow(outcome.value) });
  }, [id, isMounted, apply]);

  // Depends on the callback, which changes with `id`, so another passenger's id causes a new read.
  useEffect(() => {
    void getPassengerData();
  }, [getPassengerData]);

  const update = async () => {
    if (isBusy() || id === null) return;
    // The form is checked before the keyboard is dismissed, so that a problem can put the focus in
    // the field concerned. A problem without a `focus` shows the dialog alone.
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
    // `run` can end without an outcome; that case leaves silently, while a failed outcome goes
    // through showFailure first.
    const outcome = await run(() => changeSavedPassenger(id, form));
    if (!outcome || showFailure(outcome, 'savedPassengerUpdate')) return;
    void showAlertDialog({
      type: 'success',
      title: 'Bilgi',
      description: kPassengerUpdated,
      okText: 'Tamam',
    });
    // Reading again replaces the typed values with what the table now holds. The dialog above is
    // not awaited, so this does not wait for "Tamam".
    await getPassengerData();
  };

  // Needs the id alone, so the fields are not checked: a passenger can be deleted while the form
  // holds invalid text.
  const remove = async () => {
    if (isBusy() || id === null) return;
    Keyboard.dismiss();
    const outcome = await run(() => deleteSavedPassenger(id));
    if (!outcome || showFailure(outcome, 'savedPassengerDelete')) return;
    // Reached only after a successful delete; a failure returns above and leaves the fields and
    // the screen as they were.
    apply({ type: 'clearAll' });
    navigation.goBack();
    void showAlertDialog({
      type: 'success',
      title: 'Bilgi',
      description: kPassengerDeleted,
      okText: 'Tamam',
    });
  };

  // Order matters in this tree: the background Pressable comes before the fields and so lies
  // behind them, and BusyLayer comes last in `body`, covering the form but not the app bar.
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
          {/* The edit form shows no hints. */}
          <SavedPassengerFields
            testIDPrefix="edit"
            hints={false}
            form={form}
            onChange={(field, value) => apply({ type: 'text', field, value })}
            focusNodes={focusNodes}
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
