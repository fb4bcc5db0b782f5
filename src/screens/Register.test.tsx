/*
 * Drives the member registration form through its rendered controls and checks both the screen and
 * the requests that reach a simulated service. The tests share one simulator variable, set before
 * each test, and run on Jest's fake clock, so time passes only when a helper or a find query
 * advances it. A typical test opens the form, fills it, presses save, waits for a dialog, then
 * reads the simulator's log or members.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { installSimulator, renderInApp } from '../../test/screen';
import type { Simulator } from '../../simulator/handler';
import {
  kAgreementNotAccepted,
  kPasswordsDiffer,
  kRegisteredCanLogIn,
  kRegisteredNeedsActivation,
} from '../utils/membership/registration';
import { dropAllDialogs, kTimeOutTitle } from '../widgets/DialogHost';
import { Register } from './Register';

// Jest hoists these mocks above the imports, so the form already gets the replacements when its
// module loads.
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
// Jest runs no dynamic imports; the packaged text is the same module.
jest.mock('../utils/membership/membershipTexts', () => ({
  // The factory stands for the whole module: another export of it would be undefined here until it
  // is added.
  loadMembershipAgreement: async () =>
    jest.requireActual('../../assets/texts/membershipAgreement').membershipAgreement,
}));

const settle = () =>
  act(async () => {
    // Moves the fake clock three seconds and lets promises resolve between timers; act applies the
    // resulting state updates before the next query. It needs the fake timers to be installed.
    await jest.advanceTimersByTimeAsync(3000);
  });

let sim: Simulator;

/**
 * Reads the simulator at call time and keeps the log's order, so index 1 is the second
 * registration sent.
 */
const registrations = () =>
  sim.control
    .log()
    .filter((entry) => entry.operation === 'UyeEkle')
    .map((entry) => entry.fragment);

async function openForm() {
  renderInApp('Register', undefined, { Register });
  await settle();
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Leaves the dropdowns, the birth date and the boxes as they are. The address is a parameter
 * because the simulated service's answer depends on it.
 */
function fillRequired(email = 'mehmet@example.com') {
  type('register-adSoyad', 'Mehmet Kaya');
  type('register-eposta', email);
  type('register-telefon', '05551234567');
  type('register-sifre', 'Gizli.Parola1');
  type('register-sifreTekrar', 'Gizli.Parola1');
  type('register-cevap', 'Pamuk');
  type('register-tcNo', '28461937550');
}

async function closeDialog() {
  fireEvent.press(screen.getByText('Tamam'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  sim = installSimulator();
});

// The order matters: pending work finishes on the fake clock first, so a late dialog is dropped
// too, and real timers return last.
afterEach(async () => {
  await settle();
  act(() => dropAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the registration form', () => {
  it("offers the service's genders and questions and the 81 cities", async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('register-cinsiyet'));
    expect(
      screen.getAllByRole('menuitem').map((i) => within(i).getByText(/.+/).props.children),
    ).toEqual(['Kadın', 'Erkek']);
    // Closes the list without a choice, so the next menu item query does not also find these rows.
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
    fireEvent.press(screen.getByTestId('register-sehir'));
    // The list draws its first rows; the full list is the provinces' own test.
    expect(
      screen
        .getAllByRole('menuitem')
        .slice(0, 4)
        .map((i) => within(i).getByText(/.+/).props.children),
    ).toEqual(['İstanbul', 'Ankara', 'İzmir', 'Adana']);
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
    fireEvent.press(screen.getByTestId('register-soru'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  });

  it('registers the member, shows the outcome and clears the texts and the birth date', async () => {
    await openForm();
    fillRequired();
    choose('register-cinsiyet', 'Erkek');
    choose('register-sehir', 'Ankara');
    choose('register-medeniHal', 'Evli');
    fireEvent.press(screen.getByTestId('register-dogumTarihi'));
    await settle();
    // Accepts the picker without choosing a day, which gives today's date.
    fireEvent.press(screen.getByText('Tamam'));
    await settle();
    const today = new Date();
    expect(screen.getByTestId('register-dogumTarihi-text')).toHaveTextContent(
      format(today, 'dd.MM.yyyy'),
    );
    fireEvent.press(screen.getByTestId('register-sms'));

    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kRegisteredCanLogIn)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    const [sent] = registrations();
    expect(sent).toContain('<CinsiyetKod>2</CinsiyetKod>');
    expect(sent).toContain('<Email>mehmet@example.com</Email> <Sehir>Ankara</Sehir> ');
    // The field shows day first but the request carries year first: 5 March 1990 would read
    // 05.03.1990 on screen and 1990-03-05 here.
    expect(sent).toContain(`<DogumTarih>${format(today, 'yyyy-MM-dd')}</DogumTarih>`);
    expect(sent).toContain('<MedeniHalKod>0</MedeniHalKod>');
    expect(sent).toContain('<PromosyonSmsIstiyorMu>1</PromosyonSmsIstiyorMu>');
    expect(sim.control.members().map((m) => m.name)).toContain('Mehmet Kaya');
    await closeDialog();

    for (const id of ['register-adSoyad', 'register-sifre', 'register-tcNo']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByTestId('register-dogumTarihi-text')).toHaveTextContent(
      'Doğum Tarihi Seçiniz (*)',
    );
    // The choices and boxes stay; the date is forgotten with its field.
    expect(screen.getByTestId('register-sehir')).toHaveProp('accessibilityLabel', 'Şehir: Ankara');
    expect(screen.getByTestId('register-sms')).toBeChecked();
    // The first member now exists, so the second registration uses another address and another
    // national ID.
    fillRequired('ikinci@example.com');
    // Passes the ID checksum: the digits in odd places sum to 1, times 7 gives the tenth digit 7,
    // and the first ten digits sum to 8, the eleventh.
    type('register-tcNo', '10000000078');
    fireEvent.press(screen.getByTestId('register-save'));
    await settle();
    // The date was not picked again, so the element must go out empty; today's date here would
    // mean the form cleared the label but kept the value.
    expect(registrations()[1]).toContain('<DogumTarih></DogumTarih>');
  });

  it('tells a member who must activate by e-mail first', async () => {
    await openForm();
    // The other fields are the usual ones; this address alone brings the activation answer instead
    // of the one that allows logging in.
    fillRequired('yeni@aktivasyon.example.com');
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kRegisteredNeedsActivation)).toBeOnTheScreen();
  });

  it("shows the service's refusal and keeps the form", async () => {
    await openForm();
    fillRequired('ayse@example.com');
    fireEvent.press(screen.getByTestId('register-save'));
    expect(
      await screen.findByText('Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Hata')).toBeOnTheScreen();
    // Unlike after a success, the texts stay, so the member can correct the address and save
    // again.
    expect(screen.getByTestId('register-adSoyad').props.value).toBe('Mehmet Kaya');
  });

  it('shows the time-out dialog when the service cannot be reached, and clears the busy layer', async () => {
    // Set before saving, so the registration request gets no answer and the form has to take its
    // time-out path.
    sim.control.fault('UyeEkle', { kind: 'drop' });
    await openForm();
    fillRequired();
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kTimeOutTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.getByTestId('register-tcNo').props.value).toBe('28461937550');
  });

  it('sends one registration for a second tap while the first runs', async () => {
    // Keeps the first request running while the second press arrives. The find query below
    // advances the fake clock as it polls, so the 500 ms pass without a settle.
    sim.control.delay('UyeEkle', 500);
    await openForm();
    fillRequired();
    fireEvent.press(screen.getByTestId('register-save'));
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kRegisteredCanLogIn)).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
  });
});

describe('the checks and the agreement', () => {
  it('warns about the agreement, and ticking it again shows the agreement', async () => {
    await openForm();
    fillRequired();
    // The box starts ticked, as the other tests register without touching it; this press clears
    // it.
    fireEvent.press(screen.getByTestId('register-sozlesme'));
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kAgreementNotAccepted)).toBeOnTheScreen();
    await closeDialog();
    fireEvent.press(screen.getByTestId('register-sozlesme'));
    await settle();
    // The dialog's title and the heading above the text.
    expect(screen.getAllByText('Kullanıcı Sözleşmesi')).toHaveLength(2);
    // The text is loaded asynchronously, so it is awaited, and the search stays inside its
    // container, apart from the headings.
    expect(
      await within(screen.getByTestId('agreement-text')).findByText(/^İş bu sözleşme/),
    ).toBeOnTheScreen();
    // Neither the refused save nor the reopened agreement may have sent a request.
    expect(registrations()).toEqual([]);
  });

  it('warns about different passwords only once the national ID passed', async () => {
    await openForm();
    fillRequired();
    // Two errors stand at once, so the first message shown proves the order of the checks.
    type('register-sifreTekrar', 'Başka.Parola');
    // Differs from the valid number in its last digit: the first ten digits sum to 50, so the
    // eleventh must be 0, not 1.
    type('register-tcNo', '28461937551');
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText('Lütfen geçerli bir T.C Kimlik No girin.')).toBeOnTheScreen();
    await closeDialog();
    type('register-tcNo', '28461937550');
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kPasswordsDiffer)).toBeOnTheScreen();
  });

  it('hides both passwords until their eye buttons show them, and puts a 0 before the phone', async () => {
    await openForm();
    expect(screen.getByTestId('register-sifre').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-sifreTekrar').props.secureTextEntry).toBe(true);
    // Index 1 is the eye button of the repeated password; the first password must stay hidden,
    // which shows that each field keeps its own state.
    fireEvent.press(screen.getAllByLabelText('Şifreyi göster')[1]);
    expect(screen.getByTestId('register-sifre').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-sifreTekrar').props.secureTextEntry).toBe(false);
    type('register-telefon', '5');
    expect(screen.getByTestId('register-telefon').props.value).toBe('05');
  });

  it('registers the digits of a pasted phone number', async () => {
    await openForm();
    fillRequired();
    // Replaces the number typed by the helper. The spaces, the plus sign and the country code 90
    // go, and a 0 comes before the remaining 5551234567.
    type('register-telefon', '+90 555 123 45 67');
    expect(screen.getByTestId('register-telefon').props.value).toBe('05551234567');
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(kRegisteredCanLogIn)).toBeOnTheScreen();
    // Compares just the name and phone, so other members and further fields of the record do not
    // matter.
    expect(sim.control.members()).toContainEqual(
      expect.objectContaining({ name: 'Mehmet Kaya', phone: '05551234567' }),
    );
  });
});
