// Writing to customer service: name, e-mail, phone, a subject from the service's list and the
// message. The service answers with a tracking number, which the success dialog shows.
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { MusteriHizmetleriKonu } from '../models/subjects';
import type { RootScreenProps } from '../navigation';
import {
  getSubjects,
  initialMessageForm,
  kMessageSentTitle,
  messageCheck,
  messageReducer,
  messageSentText,
  sendMessage as sendMessageRequest,
} from '../utils/membership/customerService';
import { ContactField } from '../widgets/ContactField';
import { showAlertDialog } from '../widgets/DialogHost';
import { FormTextField } from '../widgets/FormTextField';
import { MemberFormPage } from '../widgets/MemberFormPage';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { useFormReducer } from '../widgets/useFormReducer';
import { useScreen } from '../widgets/useScreen';

/**
 * Keeps the form in one reducer state and the loaded subjects apart from it, so clearing the form
 * after a send does not touch the list. Loading and sending share one busy layer.
 */
export function CustomerServices({ navigation }: RootScreenProps<'CustomerServices'>) {
  const [form, apply] = useFormReducer(messageReducer, initialMessageForm);
  const [subjects, setSubjects] = useState<MusteriHizmetleriKonu[]>([]);
  // On from the start: the subjects are being loaded.
  const [loadingSubjects, setLoadingSubjects] = useState(true);
  const { isShowing, isMounted, busy: sending, isBusy, run } = useScreen(navigation);

  const getData = useCallback(async () => {
    const outcome = await getSubjects();
    // An answer that arrives after the screen is gone is dropped before any state is set.
    if (!isMounted()) return;
    // Switched off for a failure too, or the busy layer would stay up for good. The subject list
    // then stays empty.
    setLoadingSubjects(false);
    if (outcome.kind === 'ok') setSubjects(outcome.value);
    else if (isShowing()) showFailure(outcome, 'customerServiceSubjects');
  }, [isMounted, isShowing]);

  // getData changes only with isMounted or isShowing; a new identity of either would load the
  // subjects again.
  useEffect(() => {
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
  }, [getData]);

  const sendMessage = async () => {
    // Asked at the moment of the press, so a second tap during a send ends here, before the check
    // and its dialog.
    if (isBusy()) return;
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
    const outcome = await run(() => sendMessageRequest(form));
    // showFailure must run before the success dialog: a truthy result means it has dealt with the
    // failure, and the texts stay for another try. A missing outcome, or a screen no longer
    // showing, ends the send silently.
    if (!outcome || !isShowing() || showFailure(outcome, 'customerServiceMessage')) return;
    void showAlertDialog({
      type: 'success',
      title: kMessageSentTitle,
      description: messageSentText(outcome.value),
      okText: 'Tamam',
    });
    // Reached after a success alone. The dialog is not awaited, so the fields empty behind it.
    apply({ type: 'clearAll' });
  };

  // Ties a field to the form state in both directions: it shows what the form holds, which can
  // differ from the keys pressed.
  const text = (field: 'isim' | 'eposta' | 'telefon' | 'icerik') => ({
    value: form[field],
    onChangeText: (value: string) => apply({ type: 'text', field, value }),
  });

  return (
    <MemberFormPage
      appBarTestID="customer-services-app-bar"
      onBack={() => navigation.goBack()}
      button={{ testID: 'message-send', text: 'Gönder', onPressed: () => void sendMessage() }}
      // While the subjects load the form can already be typed into; a send takes every touch.
      busy={{ visible: loadingSubjects || sending, passThrough: !sending }}
    >
      <FormTextField
        testID="message-isim"
        hint="Ad Soyad"
        textCapitalization="words"
        {...text('isim')}
      />
      <ContactField kind="email" testID="message-eposta" {...text('eposta')} />
      <ContactField kind="phone" testID="message-telefon" {...text('telefon')} />
      <ReusableDropDown
        testID="message-konu"
        hint="Mesaj Konusu"
        listMap={
          loadingSubjects
            ? []
            : subjects.map((s) => ({ label: s.konu ?? '', value: s.konuID ?? '' }))
        }
        onChanged={(konuID) => apply({ type: 'subject', konuID })}
      />
      <FormTextField
        testID="message-icerik"
        hint="Mesajınız"
        keyboardType="default"
        maxLines={5}
        radius={26}
        {...text('icerik')}
      />
    </MemberFormPage>
  );
}
