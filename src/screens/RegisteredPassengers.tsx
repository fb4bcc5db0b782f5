// The saved passengers of this device, by name; a card opens one for editing, and the button
// below the list adds another. The list is read again whenever this screen shows again.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Passenger, type PassengerRow } from '../models/passenger';
import type { RootScreenProps } from '../navigation';
import { readSavedPassengerNames } from '../utils/membership/savedPassengers';
import { useSizeConfig } from '../utils/sizeConfig';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { useScreen } from '../widgets/useScreen';

const kButtonColor = '#2C529C';

export function RegisteredPassengers({ navigation }: RootScreenProps<'RegisteredPassengers'>) {
  const sizes = useSizeConfig();
  const [rows, setRows] = useState<Pick<PassengerRow, 'id' | 'adSoyad'>[]>([]);
  const { isMounted } = useScreen(navigation);

  const getData = useCallback(async () => {
    const outcome = await readSavedPassengerNames();
    // A failed read shows nothing: the list stays as last read.
    if (showFailure(outcome, 'savedPassengerList') || !isMounted()) return;
    setRows(outcome.value);
  }, [isMounted]);

  useEffect(() => {
    // Read on opening without waiting for a focus event: in the browser this screen's code may
    // arrive after the stack has already announced its focus, and that event is not repeated.
    // The rows are set once they are read, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
    // Again whenever the add or edit screen above closes, so every change shows at once.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      void getData();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, getData]);

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="registered-app-bar"
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        onBack={() => navigation.goBack()}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID={`passenger-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${item.adSoyad ?? ''}, düzenlemek için dokunun`}
            style={styles.card}
            onPress={() =>
              navigation.push('PassengerInfo', {
                passenger: new Passenger({ id: item.id, adSoyad: item.adSoyad }),
              })
            }
          >
            <Text style={styles.name}>{item.adSoyad ?? ''}</Text>
          </Pressable>
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <ReusableFlatButton
              testID="add-passenger"
              text="Yeni Kişi Ekle"
              color={kButtonColor}
              widthFactor={0.9}
              paddingTop={12}
              paddingBottom={12}
              onPressed={() => navigation.push('AddNewPassenger')}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * The card's shadow is given twice because the platforms differ: Android draws it from
 * `elevation`, iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 16,
    marginVertical: 5,
    marginHorizontal: 4,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { textAlign: 'center', fontSize: 17, color: '#424242' },
  footer: { marginTop: 24 },
});
