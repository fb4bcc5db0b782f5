/*
 * Follows a customer-service message from form values to request text and back to an outcome. The
 * fragments, dialog texts, answer reading, form check and reducer are called directly, while the
 * sending tests go through AsyncStorage and a spied request method. The stored data and the login
 * flag are reset before each test, since both would otherwise carry over into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerValue } from '../../services/answer';
import { Networking } from '../../services/networking';
import { Refusal } from '../../services/request';
import { messageFailedText } from './failureTexts';
import {
  getWebMember,
  initialMessageForm,
  kChooseSubject,
  messageCheck,
  messageFragment,
  messageReducer,
  messageSentText,
  readMessageAnswer,
  sendMessage,
  subjectsFragment,
  type MessageForm,
} from './customerService';
import { Shared } from '../shared';

jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

const form: MessageForm = {
  isim: 'Ali Veli',
  eposta: 'ali@example.com',
  telefon: '05321234567',
  icerik: 'Merhaba & <teşekkürler>',
  konuID: '3',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  Shared.isLoggedIn = false;
});
afterEach(() => jest.restoreAllMocks());

describe('customer-service fragments', () => {
  it('asks for the subjects in Turkish', () => {
    expect(subjectsFragment).toBe(
      '<MusteriHizmetleriKonuListe> <Dil>tr-TR</Dil></MusteriHizmetleriKonuListe>',
    );
  });

  // The blanks between elements are part of the expected text, and `&`, `<` and `>` in the body
  // must arrive as entities or they would break the surrounding XML.
  it('writes the message with its blanks, escaped', () => {
    expect(messageFragment(form, '1000001')).toBe(
      ' <MusteriHizmetleriMesaj> <KonuID>3</KonuID> <UyeID>1000001</UyeID> <Isim>Ali Veli</Isim>' +
        ' <Icerik>Merhaba &amp; &lt;teşekkürler&gt;</Icerik> <Telefon>05321234567</Telefon> ' +
        '<Eposta>ali@example.com</Eposta></MusteriHizmetleriMesaj>',
    );
  });

  // A tracking number counts only when `Sonuc` is exactly "true". `{}` has neither `Sonuc` nor
  // `Hata`, so its refusal carries an empty reason.
  it.each<[string, AnswerValue, string | Refusal]>([
    ['a message taken', { MessageResult: { Sonuc: 'true', TakipNo: 'MH-42' } }, 'MH-42'],
    ['a refusal', { MessageResult: { Sonuc: 'false', Hata: 'Konu yok' } }, new Refusal('Konu yok')],
    ['no result', {}, new Refusal('')],
  ])('reads %s', (_name, answer, expected) => {
    expect(readMessageAnswer(answer)).toEqual(expected);
  });

  it('words the dialogs', () => {
    expect(messageSentText('MH-42')).toBe('Mesajınız gönderilmiştir. Takip Numaranız: MH-42');
    expect(messageFailedText('Konu yok')).toBe('Mesajınız gönderilememiştir! Hata: Konu yok');
  });
});

describe('the message form', () => {
  it('needs a subject and nothing else', () => {
    expect(messageCheck({ ...initialMessageForm })).toBe(kChooseSubject);
    expect(messageCheck({ ...initialMessageForm, konuID: '1' })).toBeNull();
  });

  // Clearing blanks the four text fields but leaves `konuID` at "3". Typing "5" into the emptied
  // phone field then gives "05", because the reducer passes phone text through `phoneFieldText`.
  it('keeps the subject when it is cleared, and applies the phone rule', () => {
    let state = messageReducer(form, { type: 'clearAll' });
    expect(state).toEqual({ ...initialMessageForm, konuID: '3' });
    state = messageReducer(state, { type: 'text', field: 'telefon', value: '5' });
    expect(state.telefon).toBe('05');
  });
});

describe('the member sent with a message', () => {
  // The flag starts false and only the store is filled here, so reading the stored number must
  // itself raise `Shared.isLoggedIn` before `getWebMember` checks it; otherwise the second row
  // would also give "0".
  it.each<[string, string | null, string]>([
    ['nobody logged in', null, '0'],
    ['a stored member', '1000001', '1000001'],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('uyeNo', stored);
    await expect(getWebMember()).resolves.toBe(expected);
    const request = jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockResolvedValue({ MessageResult: { Sonuc: 'true', TakipNo: '7' } });
    await expect(sendMessage(form)).resolves.toEqual({ kind: 'ok', value: '7' });
    expect(request.mock.calls[0][0].xml).toContain(`<UyeID>${expected}</UyeID>`);
  });

  // The member number is read while the request is being built, so a rejected read ends in a
  // failed outcome with `sent: false` before the service is called.
  it('sends nothing when the stored member cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store closed'));
    const request = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
    await expect(sendMessage(form)).resolves.toMatchObject({ kind: 'failed', sent: false });
    expect(request).not.toHaveBeenCalled();
  });
});
