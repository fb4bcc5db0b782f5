// New membership: the form with the service's gender and security-question choices, the checks,
// the membership agreement and the registration. The screen never logs the member in; it stays
// open after a registration with its text fields cleared.
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Cinsiyet, HatirlatmaSoru } from '../models/memberFields';
import type { RootScreenProps } from '../navigation';
import { kReusableTextFieldFontColor, textStyles } from '../utils/constants';
import { usePrimaryColor } from '../utils/primaryColor';
import { provinces } from '../utils/membership/provinces';
import {
  getMemberFieldsInfo as fetchMemberFields,
  initialRegisterForm,
  kAgreementTitle,
  maritalStatuses,
  registerReducer,
  registerUser as sendRegistration,
  registrationCheck,
  shownBirthDate,
  type MaritalStatus,
  type RegisterTextField,
} from '../utils/membership/registration';
import { useSizeConfig } from '../utils/sizeConfig';
import { CheckBoxRow } from '../widgets/CheckBoxRow';
import { ContactField } from '../widgets/ContactField';
import { showDatePickerDialog } from '../widgets/datePicker';
import { showAlertDialog } from '../widgets/DialogHost';
import { FormTextField } from '../widgets/FormTextField';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { MemberFormPage } from '../widgets/MemberFormPage';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';
import { AgreementBody } from './register/AgreementBody';

/**
 * Text fields, check boxes and the birth-date row draw from one reducer form, while the choices
 * fetched for the drop-downs sit in state of their own, so a late answer cannot overwrite anything
 * already typed.
 */
export function Register({ navigation }: RootScreenProps<'Register'>) {
  const sizes = useSizeConfig();
  const primaryColor = usePrimaryColor();
  // apply hands back the form as it stands after the action. toggleAgreement depends on this to
  // know the new state of the box without waiting for the next render.
  const [form, apply] = useFormReducer(registerReducer, initialRegisterForm);
  // Both lists start empty, so the page can be drawn and filled in before the answer comes. After
  // a failed fetch they stay empty.
  const [genders, setGenders] = useState<Cinsiyet[]>([]);
  const [questions, setQuestions] = useState<HatirlatmaSoru[]>([]);
  // The two guards differ: isMounted is asked before state is set, isShowing before a dialog is
  // raised. Likewise busy is what the page draws, while isBusy is asked at the moment of a press.
  const { isShowing, isMounted, busy, isBusy, run } = useScreen(navigation);

  // The effect below lists this function as its dependency, so it is memoised; a new function on
  // every render would fetch the choices again each time.
  const getMemberFieldsInfo = useCallback(async () => {
    const outcome = await fetchMemberFields();
    if (!isMounted()) return;
    if (outcome.kind === 'ok') {
      setGenders(outcome.value.cinsiyetList);
      setQuestions(outcome.value.hatirlatmaSoruList);
    } else if (isShowing()) {
      // The failure is told only while this screen is the one showing, so its dialog does not
      // appear over another screen.
      showFailure(outcome, 'registerChoices');
    }
  }, [isMounted, isShowing]);

  useEffect(() => {
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getMemberFieldsInfo();
  }, [getMemberFieldsInfo]);

  // Height the agreement text is measured against: with a safeBlockVertical of 7 this gives 700,
  // and the dialog body takes 0.6 of it, 420.
  const safeHeight = 100 * sizes.safeBlockVertical;

  // Date counts months from zero, so the bounds passed to the picker are 1 January 1900 and 1
  // January 2101.
  const selectDate = async () => {
    Keyboard.dismiss();
    // Always opens on today, whatever was picked before.
    const date = await showDatePickerDialog(new Date(1900, 0, 1), new Date(), new Date(2101, 0, 1));
    // Without a date the earlier birth date stays as it was. The mount check is needed because the
    // screen may be gone by the time the picker answers.
    if (date && isMounted()) apply({ type: 'birthDate', date });
  };

  const toggleAgreement = () => {
    // The agreement opens on ticking only: from false to true the returned form holds true and the
    // dialog shows, from true to false it does not. The box is already ticked while the text is
    // read, and closing the dialog does not change it.
    if (apply({ type: 'toggle', box: 'sozlesme' }).sozlesme) {
      void showAlertDialog({
        type: 'info',
        title: kAgreementTitle,
        body: <AgreementBody height={0.6 * safeHeight} />,
        okText: 'Tamam',
      });
    }
  };

  const registerUser = async () => {
    // The form sent is the one of the render whose button was pressed, so a change made while the
    // request runs is not part of it.
    const outcome = await run(() => sendRegistration(form));
    // The order matters: no outcome means nothing to report, a hidden screen must not raise a
    // dialog, and showFailure then tells a failure and answers true. In all three cases the form
    // keeps its text, so the member can press again.
    if (!outcome || !isShowing() || showFailure(outcome, 'registerMember')) return;
    // An answer with an empty message shows no dialog, yet the form is still cleared below.
    if (outcome.value.message) {
      void showAlertDialog({
        type: 'success',
        title: 'Bilgi',
        description: outcome.value.message,
        okText: 'Tamam',
      });
    }
    // Runs at once rather than after "Tamam", so the fields are already empty behind the dialog.
    apply({ type: 'clearAll' });
  };

  const save = () => {
    // Comes first, so that a second press during a running request can neither warn nor send
    // another registration.
    if (isBusy()) return;
    Keyboard.dismiss();
    // The check works on the form alone, before any request. A text means the first thing to put
    // right; a falsy result lets the registration go out.
    const warning = registrationCheck(form);
    if (warning) {
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: warning,
        okText: 'Tamam',
      });
      return;
    }
    // Not awaited: registerUser deals with its own outcome, and the button has nothing to do
    // afterwards.
    void registerUser();
  };

  // Makes the pair of props that ties an input to the form, to be spread into a field:
  // text('adSoyad') gives the stored name and a handler that writes it back.
  const text = (field: RegisterTextField) => ({
    value: form[field],
    // The input shows form[field], so what the reducer stores is what the member sees, not the raw
    // keystrokes.
    onChangeText: (value: string) => apply({ type: 'text', field, value }),
  });

  // The drop-downs receive only onChanged and no current value, unlike the other controls, so
  // their display is not driven by the form here. Choices lacking a label or code are passed on
  // with empty strings. Note that (*) marks the optional fields, as the line under the form tells.
  return (
    <MemberFormPage
      appBarTestID="register-app-bar"
      onBack={() => navigation.goBack()}
      button={{ testID: 'register-save', text: 'Bilgileri Kaydet', onPressed: save }}
      busy={{ visible: busy }}
    >
      <FormTextField testID="register-adSoyad" hint="Ad Soyad" {...text('adSoyad')} />
      <ReusableDropDown
        testID="register-cinsiyet"
        hint="Cinsiyet (*)"
        listMap={genders.map((g) => ({ label: g.tanim ?? '', value: g.kod ?? '' }))}
        onChanged={(kod) => apply({ type: 'gender', kod })}
      />
      <ContactField kind="email" testID="register-eposta" {...text('eposta')} />
      <ReusableDropDown
        testID="register-sehir"
        hint="Şehir"
        items={provinces}
        onChanged={(sehir) => apply({ type: 'city', sehir })}
      />
      <ContactField kind="phone" testID="register-telefon" {...text('telefon')} />
      <FormTextField
        testID="register-sifre"
        hint="Şifre"
        obscureText={form.sifreGizli}
        onPressed={() => apply({ type: 'toggleObscured', field: 'sifreGizli' })}
        {...text('sifre')}
      />
      <FormTextField
        testID="register-sifreTekrar"
        hint="Şifre Tekrar"
        obscureText={form.sifreTekrarGizli}
        onPressed={() => apply({ type: 'toggleObscured', field: 'sifreTekrarGizli' })}
        {...text('sifreTekrar')}
      />
      <ReusableDropDown
        testID="register-soru"
        hint="Güvenlik Sorusu"
        listMap={questions.map((q) => ({ label: q.soru ?? '', value: q.kod ?? '' }))}
        onChanged={(kod) => apply({ type: 'question', kod })}
      />
      <FormTextField
        testID="register-cevap"
        hint="Güvenlik Sorusu Cevap"
        {...text('guvenlikCevap')}
      />
      <FormTextField
        testID="register-tcNo"
        hint="T.C. Kimlik No"
        keyboardType="number-pad"
        maxLength={11}
        {...text('tcNo')}
      />
      <Pressable
        testID="register-dogumTarihi"
        accessibilityRole="button"
        accessibilityLabel={
          form.dogumTarihi
            ? `Doğum tarihi: ${shownBirthDate(form.dogumTarihi)}, değiştirmek için dokunun`
            : 'Doğum Tarihi Seçiniz'
        }
        style={styles.dateRow}
        onPress={() => void selectDate()}
      >
        {/* Read-only: drawn as the rounded field, but no input of its own, so that the row
            is one control that opens the picker. */}
        <View style={styles.dateField}>
          <Text
            testID="register-dogumTarihi-text"
            numberOfLines={1}
            style={[styles.dateText, !form.dogumTarihi && styles.dateHint]}
          >
            {form.dogumTarihi ? shownBirthDate(form.dogumTarihi) : 'Doğum Tarihi Seçiniz (*)'}
          </Text>
        </View>
        <MaterialIcons name="calendar-today" size={28} color={kReusableTextFieldFontColor} />
      </Pressable>
      <ReusableDropDown
        testID="register-medeniHal"
        hint="Medeni Hal (*)"
        items={maritalStatuses}
        onChanged={(value) => apply({ type: 'maritalStatus', value: value as MaritalStatus })}
      />
      <Text style={[textStyles.k12TextStyle, styles.note]}>
        (*) isteğe bağlıdır. Girilmesi zorunlu değildir.
      </Text>
      <CheckBoxRow
        testID="register-sms"
        checked={form.smsIstiyor}
        label="Bilgi smsleri istiyorum."
        color={primaryColor}
        onToggle={() => apply({ type: 'toggle', box: 'smsIstiyor' })}
      />
      <CheckBoxRow
        testID="register-mail"
        checked={form.mailIstiyor}
        label="Bilgi maillerini istiyorum."
        color={primaryColor}
        onToggle={() => apply({ type: 'toggle', box: 'mailIstiyor' })}
      />
      <CheckBoxRow
        testID="register-sozlesme"
        checked={form.sozlesme}
        label="Üyelik Sözleşmesini okudum, kabul ediyorum."
        color={primaryColor}
        textStyle={{ fontSize: 3.74 * sizes.safeBlockHorizontal }}
        onToggle={toggleAgreement}
      />
    </MemberFormPage>
  );
}

/**
 * dateHint must follow dateText in the style array: the later colour wins, which greys the prompt
 * until a date is picked.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateField: {
    flex: 1,
    margin: 5,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 0.8,
    borderColor: '#E0E0E0',
    borderRadius: 36,
    backgroundColor: '#FBFBFB',
  },
  dateText: { fontSize: 16, color: kReusableTextFieldFontColor },
  dateHint: { color: 'rgba(0, 0, 0, 0.6)' },
  note: { marginVertical: 8, marginHorizontal: 6 },
});
