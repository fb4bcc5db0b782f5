// New membership: the form with the service's gender and security-question choices, the checks,
// the membership agreement and the registration. The screen never logs the member in; it stays
// open after a registration with its text fields cleared.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Cinsiyet, HatirlatmaSoru } from '../models/memberFields';
import type { RootScreenProps } from '../navigation';
import { isTimeOutLike } from '../services/request';
import { kReusableTextFieldFontColor, textStyles } from '../utils/constants';
import { loadMembershipAgreement } from '../utils/membership/membershipTexts';
import { usePrimaryColor } from '../utils/primaryColor';
import { provinces } from '../utils/membership/provinces';
import {
  getMemberFieldsInfo as fetchMemberFields,
  initialRegisterForm,
  maritalStatuses,
  registerReducer,
  registerUser as sendRegistration,
  registrationCheck,
  shownBirthDate,
  type MaritalStatus,
  type RegisterTextField,
} from '../utils/membership/registration';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { CheckBoxRow } from '../widgets/CheckBoxRow';
import { showDatePickerDialog } from '../widgets/datePicker';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { FormTextField } from '../widgets/FormTextField';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';

const kButtonColor = '#2C529C';
export const kAgreementTitle = 'Kullanıcı Sözleşmesi';

function AgreementBody({ height }: { height: number }) {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadMembershipAgreement()
      .then((loaded) => {
        if (live) setText(loaded);
      })
      .catch(() => {
        if (live) setText('');
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={{ height }}>
      <Text style={styles.agreementTitle}>{kAgreementTitle}</Text>
      <ScrollView testID="agreement-text" tabIndex={0}>
        <Text style={styles.agreementText}>{text ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

export function Register({ navigation }: RootScreenProps<'Register'>) {
  const sizes = useSizeConfig();
  const primaryColor = usePrimaryColor();
  const [form, dispatch] = useReducer(registerReducer, initialRegisterForm);
  const [genders, setGenders] = useState<Cinsiyet[]>([]);
  const [questions, setQuestions] = useState<HatirlatmaSoru[]>([]);
  const [busy, setBusyState] = useState(false);

  const busyRef = useRef(false);
  const mounted = useRef(true);
  const isShowing = useCallback(() => mounted.current && navigation.isFocused(), [navigation]);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const getMemberFieldsInfo = useCallback(async () => {
    const outcome = await fetchMemberFields();
    if (!mounted.current) return;
    if (outcome.kind === 'ok') {
      setGenders(outcome.value.cinsiyetList);
      setQuestions(outcome.value.hatirlatmaSoruList);
    } else if (isShowing()) {
      void showTimeOutDialog();
    }
  }, [isShowing]);

  useEffect(() => {
    mounted.current = true;
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getMemberFieldsInfo();
    return () => {
      mounted.current = false;
    };
  }, [getMemberFieldsInfo]);

  const safeHeight = 100 * sizes.safeBlockVertical;

  const selectDate = async () => {
    Keyboard.dismiss();
    // Always opens on today, whatever was picked before.
    const date = await showDatePickerDialog(new Date(1900, 0, 1), new Date(), new Date(2101, 0, 1));
    if (date && mounted.current) dispatch({ type: 'birthDate', date });
  };

  const toggleAgreement = () => {
    const turningOn = !form.sozlesme;
    dispatch({ type: 'toggle', box: 'sozlesme' });
    if (turningOn) {
      void showAlertDialog({
        type: 'info',
        title: kAgreementTitle,
        body: <AgreementBody height={0.6 * safeHeight} />,
        okText: 'Tamam',
      });
    }
  };

  const registerUser = async () => {
    setBusy(true);
    const outcome = await sendRegistration(form);
    setBusy(false);
    if (!isShowing()) return;
    if (isTimeOutLike(outcome)) {
      void showTimeOutDialog();
      return;
    }
    if (outcome.kind === 'refused') {
      void showAlertDialog({
        type: 'error',
        title: 'Hata',
        description: outcome.message,
        okText: 'Tamam',
      });
      return;
    }
    if (outcome.value.message) {
      void showAlertDialog({
        type: 'success',
        title: 'Bilgi',
        description: outcome.value.message,
        okText: 'Tamam',
      });
    }
    dispatch({ type: 'clearAll' });
  };

  const save = () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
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
    void registerUser();
  };

  const text = (field: RegisterTextField) => ({
    value: form[field],
    onChangeText: (value: string) => dispatch({ type: 'text', field, value }),
  });

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="register-app-bar"
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        onBack={() => navigation.goBack()}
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
          <FormTextField testID="register-adSoyad" hint="Ad Soyad" {...text('adSoyad')} />
          <ReusableDropDown
            testID="register-cinsiyet"
            hint="Cinsiyet (*)"
            listMap={genders.map((g) => ({ label: g.tanim ?? '', value: g.kod ?? '' }))}
            onChanged={(kod) => dispatch({ type: 'gender', kod })}
          />
          <FormTextField
            testID="register-eposta"
            hint="E-Posta"
            keyboardType="email-address"
            {...text('eposta')}
          />
          <ReusableDropDown
            testID="register-sehir"
            hint="Şehir"
            items={provinces}
            onChanged={(sehir) => dispatch({ type: 'city', sehir })}
          />
          <FormTextField
            testID="register-telefon"
            hint="Telefon"
            keyboardType="phone-pad"
            maxLength={11}
            phoneNumber
            {...text('telefon')}
          />
          <FormTextField
            testID="register-sifre"
            hint="Şifre"
            obscureText={form.sifreGizli}
            onPressed={() => dispatch({ type: 'toggleObscured', field: 'sifreGizli' })}
            {...text('sifre')}
          />
          <FormTextField
            testID="register-sifreTekrar"
            hint="Şifre Tekrar"
            obscureText={form.sifreTekrarGizli}
            onPressed={() => dispatch({ type: 'toggleObscured', field: 'sifreTekrarGizli' })}
            {...text('sifreTekrar')}
          />
          <ReusableDropDown
            testID="register-soru"
            hint="Güvenlik Sorusu"
            listMap={questions.map((q) => ({ label: q.soru ?? '', value: q.kod ?? '' }))}
            onChanged={(kod) => dispatch({ type: 'question', kod })}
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
            onChanged={(value) =>
              dispatch({ type: 'maritalStatus', value: value as MaritalStatus })
            }
          />
          <Text style={[textStyles.k12TextStyle, styles.note]}>
            (*) isteğe bağlıdır. Girilmesi zorunlu değildir.
          </Text>
          <CheckBoxRow
            testID="register-sms"
            checked={form.smsIstiyor}
            label="Bilgi smsleri istiyorum."
            color={primaryColor}
            onToggle={() => dispatch({ type: 'toggle', box: 'smsIstiyor' })}
          />
          <CheckBoxRow
            testID="register-mail"
            checked={form.mailIstiyor}
            label="Bilgi maillerini istiyorum."
            color={primaryColor}
            onToggle={() => dispatch({ type: 'toggle', box: 'mailIstiyor' })}
          />
          <CheckBoxRow
            testID="register-sozlesme"
            checked={form.sozlesme}
            label="Üyelik Sözleşmesini okudum, kabul ediyorum."
            color={primaryColor}
            textStyle={{ fontSize: 3.74 * sizes.safeBlockHorizontal }}
            onToggle={toggleAgreement}
          />
          <View style={styles.saveButton}>
            <ReusableFlatButton
              testID="register-save"
              text="Bilgileri Kaydet"
              color={kButtonColor}
              widthFactor={0.9}
              paddingTop={12}
              paddingBottom={12}
              onPressed={save}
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
  content: { paddingTop: 12, paddingBottom: 32 },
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
  saveButton: { marginTop: 16 },
  agreementTitle: { fontSize: 24, fontWeight: '700', color: '#212121', marginBottom: 8 },
  agreementText: { fontSize: 14, color: '#424242', lineHeight: 20 },
});
