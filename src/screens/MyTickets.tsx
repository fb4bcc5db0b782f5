// The "Biletlerim" tab of the home shell: find a booking by its PNR and the passenger's surname
// and open its ticket card. The bookings bought on this device fill the two fields from a
// drop-down; a tapped reservation reminder looks its booking up by itself, once per app run.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MyTransactionRow } from '../models/myTransaction';
import { cardWidthRatio, radius } from '../utils/constants';
import { getMyTransactions, stored } from '../utils/database';
import {
  emptyMyTicketsForm,
  myTicketsReducer,
  type MyTicketsForm,
} from '../utils/tickets/myTicketsForm';
import { storedItem } from '../utils/tickets/reminderMoment';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { useQuitOnBack } from '../widgets/useQuitOnBack';
import { showAlertDialog } from '../widgets/DialogHost';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { ReusableTextField } from '../widgets/ReusableTextField';
import { useTextEditingController } from '../widgets/textEditingController';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';
import { openPnrTicket } from './openPnrTicket';

const kPage = '#ECECEC';
const kField = '#FBFBFB';
const kButton = '#2C529C';

export interface MyTicketsProps {
  /** The home shell was opened from a tapped reservation reminder. */
  isNotification?: boolean;
  /** The reminder's payload: the PNR followed by the surname. */
  pnrInfo?: string;
}

export function MyTickets({ isNotification = false, pnrInfo }: MyTicketsProps) {
  const sizes = useSizeConfig();
  const navigation = useContext(NavigationContext);
  const [, apply, current] = useFormReducer(myTicketsReducer, emptyMyTicketsForm);
  const pnrField = useTextEditingController();
  const surnameField = useTextEditingController();
  const [transactions, setTransactions] = useState<MyTransactionRow[] | undefined>(undefined);
  // The tab is the screen in front: mounted, and its home shell is the focused route.
  const { isShowing, isMounted, busy, run } = useScreen(navigation);

  // The fields show what the reducer holds when it changes from outside the keyboard.
  const fill = (next: MyTicketsForm) => {
    const end = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    pnrField.setValue(end(next.pnr));
    surnameField.setValue(end(next.surname));
  };

  const searchPNR = ({ pnr, surname }: MyTicketsForm) =>
    run(async () => {
      if (pnr === '' || surname === '') {
        void showAlertDialog({
          type: 'warning',
          title: 'Uyarı',
          description: 'Lütfen Bilgileri Giriniz!',
          okText: 'Tamam',
          okColor: kButton,
        });
        return;
      }
      // Completes once the ticket card it opened is closed; the busy layer stays until then.
      await openPnrTicket(pnr, { isBuying: false, isReservation: false, surname }, isShowing);
    });

  useEffect(() => {
    // The stored bookings, in the stored order; none when the database cannot be read.
    void stored(getMyTransactions, 'MyTickets').then((rows) => {
      if (isMounted()) setTransactions(rows.kind === 'ok' ? rows.value : []);
    });
    if (isNotification && pnrInfo !== undefined && Shared.isFirstTimeForNotification) {
      Shared.isFirstTimeForNotification = false;
      const parts = apply({ type: 'payload', payload: pnrInfo });
      fill(parts);
      void searchPNR(parts);
    }
    // Once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the app is the back action of this tab only while it is the screen in front.
  useQuitOnBack(isShowing);

  const chooseStored = (item: string) => fill(apply({ type: 'stored', item }));

  const items = (transactions ?? []).map((t) => storedItem(t.PNR, t.name));
  const cardWidth = `${cardWidthRatio * 100}%` as const;

  return (
    <View style={[styles.page, { height: 87 * sizes.safeBlockVertical }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {/* Behind the form, not around it: a tap on a field must not reach it and blur the field. */}
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => Keyboard.dismiss()}
        />
        <View testID="my-tickets-card" style={[styles.card, { width: cardWidth }]}>
          {items.length > 0 ? (
            <View style={styles.gap}>
              <ReusableDropDown
                testID="stored-bookings"
                hint="Kayıtlı İşlemler"
                color={kField}
                items={items}
                onChanged={chooseStored}
              />
            </View>
          ) : null}
          <View style={styles.gap}>
            <ReusableTextField
              testID="pnr-field"
              hint="PNR No"
              controller={pnrField}
              textCapitalization="characters"
              denyPattern={/\s/}
              fillColor={kField}
              onChanged={(text) => apply({ type: 'pnr', text })}
            />
          </View>
          <ReusableTextField
            testID="surname-field"
            hint="Soyad"
            controller={surnameField}
            textCapitalization="characters"
            denyPattern={/\s/}
            fillColor={kField}
            onChanged={(text) => apply({ type: 'surname', text })}
          />
        </View>
        <View style={styles.button}>
          <ReusableFlatButton
            testID="pnr-search"
            text="PNR Ara"
            color={kButton}
            widthFactor={0.45}
            paddingTop={12}
            paddingBottom={12}
            onPressed={() => void searchPNR(current())}
          />
        </View>
      </ScrollView>
      <BusyLayer visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: kPage },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius,
    padding: 16,
    justifyContent: 'space-evenly',
  },
  gap: { marginBottom: 12 },
  button: { width: '100%', marginTop: 24 },
});
