/*
 * Drives the customer-service form against a simulated service, from loading the subjects to
 * sending a message and the dialog that follows. The tests run on a fake clock: delays and faults
 * are set before the request they are meant for, the screen is rendered, and time is moved on
 * until the answer or the time-out is due. What was sent is read back from the simulator's
 * messages or its operation log. Storage and the login flag are reset before each test, and open
 * dialogs are dropped while the clock is still fake.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installSimulator, renderInApp } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import { REQUEST_TIME_LIMIT_MS } from '../services/networking';
import { kChooseSubject } from '../utils/membership/customerService';
import { Shared } from '../utils/shared';
import { dropAllDialogs, kTimeOutTitle } from '../widgets/DialogHost';
import { CustomerServices } from './CustomerServices';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Moves the clock on inside act, so the state updates that timers and promises cause are rendered
 * before it returns. Its 3000 ms outlast the 1000 ms delay one test puts on the subjects.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });

let sim: Simulator;

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Returns with the subjects answered or failed. The load starts on mount, so a delay or fault for
 * it must be set before this call.
 */
async function openForm() {
  renderInApp('CustomerServices', undefined, { CustomerServices });
  await settle();
}

function fill() {
  type('message-isim', 'Ali Veli');
  type('message-eposta', 'ali@example.com');
  type('message-telefon', '05321112233');
  type('message-icerik', 'Otobüste çantamı unuttum.');
  // The menu is empty until the subjects have loaded, so fill() needs openForm() first. The
  // subject picked here goes out as subjectId '4'.
  fireEvent.press(screen.getByTestId('message-konu'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Kayıp Eşya' }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  sim = installSimulator();
  await AsyncStorage.clear();
  Shared.isLoggedIn = false;
});

afterEach(async () => {
  // The order matters: remaining timers run out on the fake clock, then the dialogs go, and real
  // timers come back last.
  await settle();
  act(() => dropAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the customer-service form', () => {
  it('lets the user type while the subjects load, with an empty subject list', async () => {
    sim.control.delay('MusteriHizmetleriKonuListe', 1000);
    renderInApp('CustomerServices', undefined, { CustomerServices });
    expect(screen.getByTestId('busy-layer')).toBeOnTheScreen();
    type('message-telefon', '5');
    // A lone 5 is shown as 05: the leading zero is supplied while typing.
    expect(screen.getByTestId('message-telefon').props.value).toBe('05');
    fireEvent.press(screen.getByTestId('message-konu'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
    await settle();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('message-konu'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(5);
  });

  // Both cases leave Shared.isLoggedIn false, so the number sent depends on the stored uyeNo
  // alone: none gives '0', '1000001' goes out as it is.
  it.each<[string, string | null, string]>([
    ['a guest', null, '0'],
    ['a logged-in member', '1000001', '1000001'],
  ])('sends the message of %s and shows its tracking number', async (_n, stored, memberNo) => {
    if (stored) await AsyncStorage.setItem('uyeNo', stored);
    await openForm();
    fill();
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText('Mesaj Gönderildi')).toBeOnTheScreen();
    const [message] = sim.control.messages();
    expect(message).toMatchObject({
      subjectId: '4',
      memberNo,
      name: 'Ali Veli',
      text: 'Otobüste çantamı unuttum.',
    });
    expect(
      screen.getByText(`Mesajınız gönderilmiştir. Takip Numaranız: ${message.trackingNo}`),
    ).toBeOnTheScreen();
    // The texts go; the subject stays for the next message.
    for (const id of ['message-isim', 'message-eposta', 'message-telefon', 'message-icerik']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByTestId('message-konu')).toHaveProp(
      'accessibilityLabel',
      'Mesaj Konusu: Kayıp Eşya',
    );
  });

  it('sends only the digits of a pasted phone number', async () => {
    await openForm();
    fill();
    type('message-telefon', '(0532) 111-22-33');
    expect(screen.getByTestId('message-telefon').props.value).toBe('05321112233');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText('Mesaj Gönderildi')).toBeOnTheScreen();
    expect(sim.control.messages()).toEqual([expect.objectContaining({ phone: '05321112233' })]);
  });

  it("shows the service's reason and keeps the texts", async () => {
    await openForm();
    fill();
    // Just the message is emptied. The subject stays chosen, so the form gets past the subject
    // warning and the refusal names the missing message.
    type('message-icerik', '');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText('HATA')).toBeOnTheScreen();
    expect(
      screen.getByText('Mesajınız gönderilememiştir! Hata: Lütfen mesajınızı yazınız.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('message-isim').props.value).toBe('Ali Veli');
  });

  it('asks for a subject before sending', async () => {
    await openForm();
    type('message-isim', 'Ali Veli');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText(kChooseSubject)).toBeOnTheScreen();
    // The empty log shows that the warning came before any request, not in answer to one.
    expect(sim.control.log().filter((e) => e.operation === 'MusteriHizmetleriMesaj')).toEqual([]);
  });

  it('sends once for a second tap, and clears the busy layer on a dropped connection', async () => {
    sim.control.delay('MusteriHizmetleriMesaj', 500);
    sim.control.fault('MusteriHizmetleriMesaj', { kind: 'drop' }, 1);
    await openForm();
    fill();
    fireEvent.press(screen.getByTestId('message-send'));
    // The clock does not move between the two presses, so the first send is still running and the
    // second press has to be turned away.
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(sim.control.log().filter((e) => e.operation === 'MusteriHizmetleriMesaj')).toHaveLength(
      1,
    );
    expect(screen.getByTestId('message-isim').props.value).toBe('Ali Veli');
  });

  it('shows the time-out dialog when the subjects cannot be loaded', async () => {
    sim.control.fault('MusteriHizmetleriKonuListe', { kind: 'drop' });
    await openForm();
    expect(screen.getByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('shows the time-out dialog, not "sent", when the answer comes too late', async () => {
    // The answer is due 5000 ms after the limit and the clock stops 1000 ms after it, so the
    // time-out has fired while the answer is still on its way.
    sim.control.delay('MusteriHizmetleriMesaj', REQUEST_TIME_LIMIT_MS + 5000);
    await openForm();
    fill();
    fireEvent.press(screen.getByTestId('message-send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 1000);
    });
    expect(screen.getByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByText('Mesaj Gönderildi')).toBeNull();
    expect(screen.getByTestId('message-isim').props.value).toBe('Ali Veli');
  });
});
