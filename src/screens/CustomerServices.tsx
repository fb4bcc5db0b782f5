// Writing to customer service: name, e-mail, phone, a subject from the service's list and the
// message. The service answers with a tracking number, which the success dialog shows.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MusteriHizmetleriKonu } from '../models/subjects';
import type { RootScreenProps } from '../navigation';
import { isTimeOutLike } from '../services/request';
import {
  getSubjects,
  initialMessageForm,
  kMessageFailedTitle,
  kMessageSentTitle,
  messageCheck,
  messageFailedText,
  messageReducer,
  messageSentText,
  sendMessage as sendMessageRequest,
  type MessageForm,
} from '../utils/membership/customerService';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { FormTextField } from '../widgets/FormTextField';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';

const kButtonColor = '#2C529C';

export function CustomerServices({ navigation }: RootScreenProps<'CustomerServices'>) {
  const sizes = useSizeConfig();
  const [form, dispatch] = useReducer(messageReducer, initialMessageForm);
  const [subjects, setSubjects] = useState<MusteriHizmetleriKonu[]>([]);
  // On from the start: the subjects are being loaded.
  const [loadingSubjects, setLoadingSubjects] = useState(true);
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const isShowing = useCallback(() => mounted.current && navigation.isFocused(), [navigation]);

  const getData = useCallback(async () => {
    const outcome = await getSubjects();
    if (!mounted.current) return;
    setLoadingSubjects(false);
    if (outcome.kind === 'ok') setSubjects(outcome.value);
    else if (isShowing()) void showTimeOutDialog();
  }, [isShowing]);

  useEffect(() => {
    mounted.current = true;
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
    return () => {
      mounted.current = false;
    };
  }, [getData]);

  const setSending = (value: boolean) => {
    sendingRef.current = value;
    if (mounted.current) setSendingState(value);
  };

  const sendMessage = async () => {
    if (sendingRef.current) return;
    Keyboard.dismiss();
    const warning = messageCheck(form);
    if (warning) {
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: warning,
        okText: 'Tamam',
      });
      return;
    }
    setSending(true);
    const sent: MessageForm = form;
    const outcome = await sendMessageRequest(sent);
    setSending(false);
    if (!isShowing()) return;
    if (isTimeOutLike(outcome)) {
      void showTimeOutDialog();
    } else if (outcome.kind === 'refused') {
      void showAlertDialog({
        type: 'error',
        title: kMessageFailedTitle,
        description: messageFailedText(outcome.message),
        okText: 'Tamam',
      });
    } else {
      void showAlertDialog({
        type: 'success',
        title: kMessageSentTitle,
        description: messageSentText(outcome.value),
        okText: 'Tamam',
      });
      dispatch({ type: 'clearAll' });
    }
  };

  const text = (field: 'isim' | 'eposta' | 'telefon' | 'icerik') => ({
    value: form[field],
    onChangeText: (value: string) => dispatch({ type: 'text', field, value }),
  });

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="customer-services-app-bar"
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
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          <FormTextField
            testID="message-isim"
            hint="Ad Soyad"
            textCapitalization="words"
            {...text('isim')}
          />
          <FormTextField
            testID="message-eposta"
            hint="E-Posta"
            keyboardType="email-address"
            {...text('eposta')}
          />
          <FormTextField
            testID="message-telefon"
            hint="Telefon"
            keyboardType="phone-pad"
            maxLength={11}
            phoneNumber
            {...text('telefon')}
          />
          <ReusableDropDown
            testID="message-konu"
            hint="Mesaj Konusu"
            listMap={
              loadingSubjects
                ? []
                : subjects.map((s) => ({ label: s.konu ?? '', value: s.konuID ?? '' }))
            }
            onChanged={(konuID) => dispatch({ type: 'subject', konuID })}
          />
          <FormTextField
            testID="message-icerik"
            hint="Mesajınız"
            keyboardType="default"
            maxLines={5}
            radius={26}
            {...text('icerik')}
          />
          <View style={styles.button}>
            <ReusableFlatButton
              testID="message-send"
              text="Gönder"
              color={kButtonColor}
              widthFactor={0.9}
              paddingTop={12}
              paddingBottom={12}
              onPressed={() => void sendMessage()}
            />
          </View>
        </ScrollView>
        {/* While the subjects load the form can already be typed into; a send takes every touch. */}
        <BusyLayer visible={loadingSubjects || sending} passThrough={!sending} />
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
