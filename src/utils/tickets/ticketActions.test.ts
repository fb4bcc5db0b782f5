/*
 * Pins down the helpers behind cancelling a booking and making its tickets open: the request
 * fragment, the action code, the member number, the reading of the answer and the analytics event.
 * They are tested as plain functions from arguments to result, without sending a request. Seat
 * number "0" means the whole booking throughout.
 */
import {
  actionEvent,
  cancelCode,
  kCancelFailed,
  pnrActionXml,
  readActionAnswer,
  webUyeNoFor,
} from './ticketActions';
import { Refusal } from '../../services/request';

describe('the action fragment', () => {
  // The first two rows take their code from cancelCode, so they also cover how status and fragment
  // fit together: status "1" is sent as 1 and status "0" as 8.
  it.each([
    [
      'one seat of a reservation',
      { pnr: 'REZ2731', seatNo: '14', webUyeNo: '0', code: cancelCode('1') },
      '<PnrIslem> <PnrNo>REZ2731</PnrNo> <PnrKoltukNo>14</PnrKoltukNo> <WebUyeNo>0</WebUyeNo> <PnrIslemTip>1</PnrIslemTip></PnrIslem>',
    ],
    [
      'a whole sold booking of a member',
      { pnr: 'SAT2731', seatNo: '0', webUyeNo: '5120', code: cancelCode('0') },
      '<PnrIslem> <PnrNo>SAT2731</PnrNo> <PnrKoltukNo>0</PnrKoltukNo> <WebUyeNo>5120</WebUyeNo> <PnrIslemTip>8</PnrIslemTip></PnrIslem>',
    ],
    [
      'values that would change the XML',
      { pnr: 'A<B>&', seatNo: '1"', webUyeNo: '0', code: 2 },
      '<PnrIslem> <PnrNo>A&lt;B&gt;&amp;</PnrNo> <PnrKoltukNo>1&quot;</PnrKoltukNo> <WebUyeNo>0</WebUyeNo> <PnrIslemTip>2</PnrIslemTip></PnrIslem>',
    ],
  ])('%s', (_case, fields, xml) => {
    expect(pnrActionXml(fields)).toBe(xml);
  });

  it.each([
    ['1', 1],
    ['0', 8],
    ['2', 9],
    ['', 9],
  ])('cancelling status "%s" sends code %d', (status, code) => {
    expect(cancelCode(status)).toBe(code);
  });
});

describe('the member number sent', () => {
  const member = { uyeNo: '5120', isLoggedIn: true };
  // The chosen trip's company decides before the ticket's: trip 273 with ticket 312 sends 5120,
  // while the reverse sends 0. The ticket's company counts only when no trip is chosen.
  it.each([
    [
      'a logged-out user',
      { uyeNo: null, isLoggedIn: false, tripCompanyNo: '273', ticketCompanyNo: '273' },
      '0',
    ],
    [
      'a member with an operator trip',
      { ...member, tripCompanyNo: '273', ticketCompanyNo: '312' },
      '5120',
    ],
    [
      'a member with another company’s trip',
      { ...member, tripCompanyNo: '312', ticketCompanyNo: '273' },
      '0',
    ],
    [
      'no trip chosen, the operator’s booking',
      { ...member, tripCompanyNo: undefined, ticketCompanyNo: '273' },
      '5120',
    ],
    [
      'no trip chosen, another company’s booking',
      { ...member, tripCompanyNo: undefined, ticketCompanyNo: '312' },
      '0',
    ],
    [
      'nothing known of either',
      { ...member, tripCompanyNo: undefined, ticketCompanyNo: undefined },
      '0',
    ],
  ])('%s', (_case, args, uyeNo) => {
    expect(webUyeNoFor(args)).toBe(uyeNo);
  });
});

describe('the action answer', () => {
  // The refused row brings its own reason, yet the fallback message is expected, unlike in the
  // price query, where the reason is kept. Success needs the named element to be a map, so a bare
  // text "true" is a refusal.
  it.each([
    ['done', { Cancel: { Sonuc: 'true' } }, true],
    ['refused', { Cancel: { Sonuc: 'false', Hata: 'İptal süresi geçti.' } }, false],
    ['without the element', { AcigaAlSonuc: { Sonuc: 'true' } }, false],
    ['nothing', null, false],
    ['a text', { Cancel: 'true' }, false],
  ])('%s', (_case, answer, done) => {
    const read = readActionAnswer(answer, 'Cancel', kCancelFailed);
    if (done) expect(read).toBe(true);
    else expect(read).toEqual(new Refusal(kCancelFailed));
  });
});

describe('the analytics event of an action', () => {
  // The total is reported only for seat "0"; a single seat reports 0, because the booking's 320.5
  // covers all its seats.
  it.each([
    ['one seat of a reservation', 'cancel', '1', '14', { name: 'Rezervasyon iptali', price: 0 }],
    ['a whole sold booking', 'cancel', '0', '0', { name: 'Bilet İptali', price: 320.5 }],
    ['an open ticket', 'cancel', '2', '0', { name: 'Bilet İptali', price: 320.5 }],
    ['making one seat open', 'acigaAl', '0', '9', { name: 'Açığa Alma', price: 0 }],
    ['making the whole booking open', 'acigaAl', '0', '0', { name: 'Açığa Alma', price: 320.5 }],
  ] as const)('%s', (_case, action, pnrStatus, seatNo, event) => {
    expect(actionEvent(action, { pnrStatus, totalPrice: 320.5 }, seatNo)).toEqual(event);
  });
});
