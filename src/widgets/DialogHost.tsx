// The one place where dialogs are drawn. The app's root mounts `DialogHost` once (inside the
// SafeAreaProvider); everything else opens dialogs through the plain functions exported here, from
// screens and non-view code alike. Dialogs stack: the last opened is on top and gets the back key.
import React, { Fragment, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { getOpenDialogs, handleBackKey, subscribeDialogs } from './dialogStore';
import { webAria } from '../platform/webAria';

export {
  kTimeOutDescription,
  kTimeOutTitle,
  showAlertDialog,
  showTimeOutDialog,
  type AlertDialogOptions,
  type AlertDialogResult,
  type AlertDialogType,
} from './alertDialog';
export { CustomDialog, DialogHelper, useDialogClose, type DialogChild } from './CustomDialog';
export { dropAllDialogs } from './dialogStore';

/** What a screen reader calls a dialog that was opened without a title. */
const kUnnamedDialog = 'İletişim kutusu';

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getOpenDialogs, getOpenDialogs);
  if (dialogs.length === 0) return null;
  const top = dialogs[dialogs.length - 1];
  // One modal holds the whole stack: phones present a single modal at a time reliably.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={handleBackKey}
      {...webAria({ 'aria-label': top.label ?? kUnnamedDialog })}
    >
      <View style={styles.stack}>
        {dialogs.map((dialog) => (
          <Fragment key={dialog.id}>{dialog.render()}</Fragment>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stack: {
    flex: 1,
  },
});
