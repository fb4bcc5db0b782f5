/*
 * Drives the list, add and edit screens for saved passengers by typing and pressing, then compares
 * what is shown with the rows read straight from the Passenger table. Every test starts on fake
 * timers with an emptied table, and the editing group then stores one known passenger. Since the
 * screens read and write asynchronously, a press is followed either by settle or by a findBy query
 * before anything is expected. The three real screens are registered together, so going from one
 * to another and back is tested along with the storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '../../test/screen';
import { loadedOnOpen } from '../loadedOnOpen';
import { Passenger } from '../models/passenger';
import type { RootScreenProps } from '../navigation';
import * as database from '../utils/database';
import {
  kEmailRequired,
  kPassengerAdded,
  kPassengerDeleted,
  kPassengerUpdated,
  kPhoneNotNumber,
  kTcNoRequired,
} from '../utils/membership/savedPassengers';
import { kPassengerNotSaved } from '../utils/membership/failureTexts';
import { dropAllDialogs } from '../widgets/DialogHost';
import { AddNewPassenger } from './AddNewPassenger';
import { PassengerInfo } from './PassengerInfo';
import { RegisteredPassengers } from './RegisteredPassengers';

// Jest lifts this call above the imports, so the screens already load with a recorder that does
// nothing when a test provokes a failure.
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

const settle = () =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, so a chain of database read,
    // state change and animation can finish. The three seconds pass on the fake clock, not in real
    // time.
    await jest.advanceTimersByTimeAsync(3000);
  });

/**
 * The keys have to equal the route names the list pushes, 'AddNewPassenger' and 'PassengerInfo'.
 */
const screens = { RegisteredPassengers, AddNewPassenger, PassengerInfo };

async function openList() {
  renderInApp('RegisteredPassengers', undefined, screens);
  await settle();
}

/**
 * Goes round the app's own readers, so the expectations hold for the stored columns themselves.
 * createDatabase must have run before, or database is still unset.
 */
const rows = async () =>
  (await database.database!.getAllAsync('SELECT * FROM Passenger')) as Record<string, unknown>[];

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * getByText throws unless exactly one "Tamam" is on screen, so this also checks that a single
 * dialog is open.
 */
async function closeDialog() {
  fireEvent.press(screen.getByText('Tamam'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await database.createDatabase();
  // Emptying comes after opening, as it needs the connection; a row left by an earlier test would
  // break the exact row lists below.
  await database.database!.runAsync('DELETE FROM Passenger');
});

afterEach(async () => {
  // Pending work is finished while the fake clock is still in place; only then are dialogs dropped
  // and real timers put back.
  await settle();
  act(() => dropAllDialogs());
  jest.useRealTimers();
  // Undoes the spies. A createPassenger left rejecting would also break the setup of the editing
  // group.
  jest.restoreAllMocks();
});

describe('adding a saved passenger', () => {
  it('reports success once the row is stored, clears the form and lists the name', async () => {
    await openList();
    expect(screen.queryByTestId(/^passenger-/)).toBeNull();
    fireEvent.press(screen.getByTestId('add-passenger'));
    await settle();
    type('add-adSoyad', 'Ali Veli');
    type('add-tcNo', '10000000146');
    type('add-eposta', 'ali@example.com');
    type('add-telefon', '5');
    // A number begun without its zero gets one in front: '5' becomes '05'.
    expect(screen.getByTestId('add-telefon').props.value).toBe('05');
    type('add-telefon', '05321234567');
    fireEvent.press(screen.getByTestId('add-save'));
    expect(await screen.findByText(kPassengerAdded)).toBeOnTheScreen();
    expect(screen.getByText('KAYITLI YOLCU')).toBeOnTheScreen();
    // The ID and the phone are stored as numbers, so '05321234567' comes back as 5321234567
    // without its zero. The one-element array also proves that a single row was written.
    expect(await rows()).toEqual([
      expect.objectContaining({ adSoyad: 'Ali Veli', tcNo: 10000000146, telefon: 5321234567 }),
    ]);
    // Checked before the dialog is closed: the form is cleared as soon as the row is stored.
    expect(screen.getByTestId('add-adSoyad').props.value).toBe('');
    await closeDialog();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('Ali Veli')).toBeOnTheScreen();
  });

  // The cases fill in one more field each and so fix the order of the checks: with both e-mail and
  // ID absent, the e-mail warning is the one shown.
  it.each<[string, Record<string, string>, string]>([
    ['no e-mail, nor ID', { adSoyad: 'Ali Veli' }, kEmailRequired],
    ['no ID', { adSoyad: 'Ali Veli', eposta: 'ali@example.com' }, kTcNoRequired],
    [
      'a phone that is not a number',
      { adSoyad: 'Ali Veli', eposta: 'ali@example.com', tcNo: '10000000146', telefon: '0532-12' },
      kPhoneNotNumber,
    ],
  ])('warns about %s and stores nothing', async (_name, fields, warning) => {
    renderInApp('AddNewPassenger', undefined, screens);
    // The keys double as the ending of the test IDs: eposta is typed into add-eposta.
    for (const [field, value] of Object.entries(fields)) type(`add-${field}`, value);
    fireEvent.press(screen.getByTestId('add-save'));
    expect(await screen.findByText(warning)).toBeOnTheScreen();
    expect(await rows()).toEqual([]);
  });

  it('keeps the form and says so when the row cannot be written', async () => {
    jest.spyOn(database, 'createPassenger').mockRejectedValue(new Error('disk full'));
    renderInApp('AddNewPassenger', undefined, screens);
    type('add-adSoyad', 'Ali Veli');
    type('add-tcNo', '10000000146');
    type('add-eposta', 'ali@example.com');
    fireEvent.press(screen.getByTestId('add-save'));
    expect(await screen.findByText(kPassengerNotSaved)).toBeOnTheScreen();
    expect(screen.queryByText(kPassengerAdded)).toBeNull();
    // The typed name must survive a failed write, so that the user can try again without entering
    // it anew.
    expect(screen.getByTestId('add-adSoyad').props.value).toBe('Ali Veli');
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });
});

describe('editing and deleting a saved passenger', () => {
  let id: number;

  // Jest runs the outer setup first, so this row goes into an emptied table and is the only one
  // there.
  beforeEach(async () => {
    id = await database.createPassenger(
      new Passenger({
        adSoyad: 'Ayşe Yılmaz',
        tcNo: 10000000146,
        eposta: 'ayse@example.com',
        telefon: 5321234567,
        hesKodu: 'A1B2-C3D4-E5',
      }),
    );
  });

  it('lists the stored rows at its first opening, also when its code arrives after the focus event', async () => {
    // As in the browser build: the screen mounts once its code has been fetched, after the
    // stack has announced the route's focus.
    const Later = loadedOnOpen(() => Promise.resolve(RegisteredPassengers));
    // Gives the lazily loaded component the props of the route, so it can take the place of the
    // list screen in the map.
    const LoadedLater = (props: RootScreenProps<'RegisteredPassengers'>) => <Later {...props} />;
    // A spy without an implementation still calls the real function; it only counts the reads.
    const names = jest.spyOn(database, 'getPassengerNames');
    renderInApp('RegisteredPassengers', undefined, {
      ...screens,
      RegisteredPassengers: LoadedLater,
    });
    expect(await screen.findByText('Ayşe Yılmaz')).toBeOnTheScreen();
    await settle();
    // Exactly one: the read on opening must not be doubled by a focus event that finds the list
    // not yet covered.
    expect(names).toHaveBeenCalledTimes(1);

    // One more read each time a screen pushed from the list closes.
    fireEvent.press(screen.getByTestId('add-passenger'));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(names).toHaveBeenCalledTimes(2);
  });

  it('shows the stored values and updates the row, keeping its health code', async () => {
    await openList();
    fireEvent.press(screen.getByText('Ayşe Yılmaz'));
    await settle();
    // Number columns are shown as plain text, which is why the phone appears here without a
    // leading zero.
    expect(screen.getByTestId('edit-tcNo').props.value).toBe('10000000146');
    expect(screen.getByTestId('edit-telefon').props.value).toBe('5321234567');
    type('edit-adSoyad', 'Ayşe Can Yılmaz');
    fireEvent.press(screen.getByTestId('edit-update'));
    expect(await screen.findByText(kPassengerUpdated)).toBeOnTheScreen();
    // The same id shows that the row was changed rather than replaced. The list hands over only id
    // and name, so the health code survives only if the edit keeps the stored one.
    expect(await rows()).toEqual([
      expect.objectContaining({ id, adSoyad: 'Ayşe Can Yılmaz', hesKodu: 'A1B2-C3D4-E5' }),
    ]);
    await closeDialog();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('Ayşe Can Yılmaz')).toBeOnTheScreen();
  });

  it('refuses an ID that is not a number', async () => {
    await openList();
    fireEvent.press(screen.getByText('Ayşe Yılmaz'));
    await settle();
    // Still eleven characters long, so it is the letter that is refused and not the length.
    type('edit-tcNo', '1000000014x');
    fireEvent.press(screen.getByTestId('edit-update'));
    expect(await screen.findByText(/yalnızca rakamlardan/)).toBeOnTheScreen();
    expect((await rows())[0]).toMatchObject({ tcNo: 10000000146 });
  });

  it('deletes the row and tells so over the list', async () => {
    await openList();
    fireEvent.press(screen.getByText('Ayşe Yılmaz'));
    await settle();
    fireEvent.press(screen.getByTestId('edit-delete'));
    expect(await screen.findByText(kPassengerDeleted)).toBeOnTheScreen();
    // The dialog may be found before the edit screen has closed, hence the wait for the list
    // beneath it.
    await waitFor(() => expect(screen.getByTestId('add-passenger')).toBeOnTheScreen());
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();
    expect(await rows()).toEqual([]);
  });
});
