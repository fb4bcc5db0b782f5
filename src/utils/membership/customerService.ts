// Messages to customer service: the subject list, the message form's values and the message
// request with its tracking number. A logged-in member's message carries the member number.
import { Fields, asAnswer } from '../../models/decode';
import { SubjectList, type MusteriHizmetleriKonu } from '../../models/subjects';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { phoneFieldText } from '../checks';
import { readDataFromSharedPref } from '../preferences';
import { Shared } from '../shared';

export const subjectsFragment =
  '<MusteriHizmetleriKonuListe> <Dil>tr-TR</Dil></MusteriHizmetleriKonuListe>';

export function getSubjects(): Promise<Outcome<MusteriHizmetleriKonu[]>> {
  return sendRequest(
    { xml: subjectsFragment, requestType: RequestType.none },
    (answer) => SubjectList.fromJson(answer).musteriHizmetleriKonuListe.musteriHizmetleriKonu,
  );
}

export interface MessageForm {
  isim: string;
  eposta: string;
  telefon: string;
  icerik: string;
  /** The chosen subject's id; undefined until one is chosen. */
  konuID?: string;
}

export const initialMessageForm: MessageForm = { isim: '', eposta: '', telefon: '', icerik: '' };

export type MessageAction =
  | { type: 'text'; field: 'isim' | 'eposta' | 'telefon' | 'icerik'; value: string }
  | { type: 'subject'; konuID: string }
  | { type: 'clearAll' };

export function messageReducer(form: MessageForm, action: MessageAction): MessageForm {
  switch (action.type) {
    case 'text': {
      const value =
        action.field === 'telefon' ? (phoneFieldText(action.value) ?? action.value) : action.value;
      return { ...form, [action.field]: value };
    }
    case 'subject':
      return { ...form, konuID: action.konuID };
    case 'clearAll':
      // The chosen subject stays for the next message.
      return { ...form, isim: '', eposta: '', telefon: '', icerik: '' };
  }
}

export const kChooseSubject = 'Lütfen mesaj konusunu seçiniz.';

/** The one thing a message needs before it goes: a subject the service can file it under. */
export function messageCheck(form: MessageForm): string | null {
  return form.konuID ? null : kChooseSubject;
}

/** `getWebMember`: the stored member number for a logged-in member, else "0". */
export async function getWebMember(): Promise<string> {
  const uyeNo = await readDataFromSharedPref();
  return Shared.isLoggedIn && uyeNo !== null ? uyeNo : '0';
}

export function messageFragment(form: MessageForm, uyeID: string): string {
  return (
    ' <MusteriHizmetleriMesaj>' +
    ` <KonuID>${xmlEscape(form.konuID ?? '')}</KonuID> ` +
    `<UyeID>${xmlEscape(uyeID)}</UyeID>` +
    ` <Isim>${xmlEscape(form.isim)}</Isim>` +
    ` <Icerik>${xmlEscape(form.icerik)}</Icerik>` +
    ` <Telefon>${xmlEscape(form.telefon)}</Telefon> ` +
    `<Eposta>${xmlEscape(form.eposta)}</Eposta>` +
    '</MusteriHizmetleriMesaj>'
  );
}

export const kMessageSentTitle = 'Mesaj Gönderildi';

export function messageSentText(takipNo: string): string {
  return `Mesajınız gönderilmiştir. Takip Numaranız: ${takipNo}`;
}

/** The tracking number of a message taken; a refusal with the service's reason otherwise. */
export function readMessageAnswer(answer: AnswerValue): string | Refusal {
  const result = new Fields(asAnswer(answer, ''), '').optionalObject('MessageResult');
  if (result.text('Sonuc') !== 'true') return new Refusal(result.text('Hata') ?? '');
  return result.text('TakipNo') ?? '';
}

/** Sends the message; the member number is read first (a failure to read it sends nothing). */
export function sendMessage(form: MessageForm): Promise<Outcome<string>> {
  return sendRequest(
    async () => ({
      xml: messageFragment(form, await getWebMember()),
      requestType: RequestType.msg,
    }),
    readMessageAnswer,
  );
}
