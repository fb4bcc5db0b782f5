/*
 * Drives the dialogs the way a user does: a mounted DialogHost draws what the show functions open,
 * a press, a barrier tap or the back key closes it, and the promise from the show function tells
 * how it ended. The open dialogs are kept in a store outside the host, so each group renders a
 * fresh host before a test and drops all dialogs after it. The last group replaces the clock to
 * test how the barrier treats early taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Pressable, Text } from 'react-native';

import {
  DialogHelper,
  DialogHost,
  dropAllDialogs,
  showAlertDialog,
  showTimeOutDialog,
  useDialogClose,
  type AlertDialogResult,
} from './DialogHost';
import { getOpenDialogs, kBarrierGuardMs } from './dialogStore';
import { tapBarrier } from '../../test/screen';

/**
 * Opens a dialog inside act, so the host has drawn it by the time this returns. The promise is
 * handed back still pending, because it settles only once the test closes the dialog. act runs its
 * callback synchronously, which is why the definite assignment holds.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/**
 * Calls the handler that React Native runs for the hardware back key. The query throws unless
 * exactly one Modal is mounted, so using it with two stacked dialogs also shows that they share a
 * single Modal.
 */
function pressBackKey() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

/**
 * A dialog with both buttons. Tests that count calls pass in their own mocks; the others get fresh
 * ones.
 */
const question = (onOk = jest.fn(), onCancel = jest.fn()) => ({
  type: 'warning' as const,
  title: 'İptal İşlemi',
  description: 'Bileti iptal etmek istiyor musunuz?',
  okText: 'Evet',
  cancelText: 'Hayır',
  onOk,
  onCancel,
});

describe('DialogHost with alert dialogs', () => {
  beforeEach(() => render(<DialogHost />));
  // A dialog left open would outlive its test in the store and be drawn by the next test's host.
  // It is dropped inside act because a mounted host redraws on the change.
  afterEach(() => act(() => dropAllDialogs()));

  it('draws nothing while no dialog is open', () => {
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows the title, the text and "Tamam" by default, and OK only closes it', async () => {
    const result = open(() =>
      showAlertDialog({ type: 'info', title: 'Bilgi', description: 'Kaydedildi' }),
    );
    expect(screen.getByRole('header')).toHaveTextContent('Bilgi');
    expect(screen.getByText('Kaydedildi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('Kaydedildi')).toBeNull();
  });

  // Each row gives the way to close, the expected answer, and whether onOk and onCancel run. The
  // cancel row expects 'cancel' with onOk at 0 calls and onCancel at 1; the two dismissals run
  // neither. The closers are functions because the buttons exist only after the dialog has been
  // opened.
  it.each<[string, () => void, AlertDialogResult, boolean, boolean]>([
    ['OK', () => fireEvent.press(screen.getByRole('button', { name: 'Evet' })), 'ok', true, false],
    [
      'cancel',
      () => fireEvent.press(screen.getByRole('button', { name: 'Hayır' })),
      'cancel',
      false,
      true,
    ],
    ['a tap outside', () => tapBarrier(), 'dismissed', false, false],
    ['the back key', pressBackKey, 'dismissed', false, false],
  ])('a question closed by %s', async (_name, closeIt, expected, okRan, cancelRan) => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    const result = open(() => showAlertDialog(question(onOk, onCancel)));
    closeIt();
    await expect(result).resolves.toBe(expected);
    expect(onOk).toHaveBeenCalledTimes(okRan ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(cancelRan ? 1 : 0);
    expect(screen.queryByText('İptal İşlemi')).toBeNull();
  });

  it('runs the OK action after the dialog has closed, and only once', () => {
    // Starts as null so that an action that never ran cannot pass for one that saw 0 open dialogs.
    let openWhileActing: number | null = null;
    const onOk = jest.fn(() => {
      openWhileActing = getOpenDialogs().length;
    });
    open(() => showAlertDialog(question(onOk)));
    // The button is kept in a variable because the second press comes after the dialog has gone,
    // when a new query would throw.
    const ok = screen.getByRole('button', { name: 'Evet' });
    fireEvent.press(ok);
    fireEvent.press(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(openWhileActing).toBe(0);
  });

  it('colours the cancel button red and OK in the given colour', () => {
    open(() => showAlertDialog({ ...question(), okColor: '#2196F3' }));
    expect(screen.getByRole('button', { name: 'Hayır' })).toHaveStyle({
      backgroundColor: '#F44336',
    });
    expect(screen.getByRole('button', { name: 'Evet' })).toHaveStyle({
      backgroundColor: '#2196F3',
    });
  });

  it('stacks dialogs and closes only the top one', async () => {
    // The lower dialog keeps the default "Tamam" and the upper one says "Tekrar Dene", so the
    // later press by name can only mean the lower one.
    const below = open(() => showAlertDialog({ type: 'success', title: 'Rezervasyon yapıldı' }));
    const above = open(() =>
      showAlertDialog({ type: 'error', title: 'Bağlantı Hatası', okText: 'Tekrar Dene' }),
    );
    expect(screen.getByText('Rezervasyon yapıldı')).toBeOnTheScreen();
    expect(screen.getByText('Bağlantı Hatası')).toBeOnTheScreen();

    pressBackKey();
    // Only the upper promise settles here; the lower one stays pending until its own OK is pressed
    // below.
    await expect(above).resolves.toBe('dismissed');
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
    expect(screen.getByText('Rezervasyon yapıldı')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await expect(below).resolves.toBe('ok');
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('lets an OK action open the next dialog', () => {
    open(() =>
      showAlertDialog({
        type: 'success',
        title: 'İlk',
        // Nothing waits for the second dialog's answer, so its promise is discarded; the dialog
        // itself stays open until the cleanup after the test.
        onOk: () => void showAlertDialog({ type: 'info', title: 'İkinci' }),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByText('İlk')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });

  it('shows the time-out dialog with the long sentence as its headline', async () => {
    const result = open(() => showTimeOutDialog());
    // The long sentence must carry the header role, while the shorter one is only looked up as
    // plain text.
    expect(screen.getByRole('header')).toHaveTextContent(
      'Beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    );
    expect(screen.getByText('Beklenmeyen Bir Hata Oluştu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Uyarı')).toBeOnTheScreen();
    const ok = screen.getByRole('button', { name: 'Tamam' });
    expect(ok).toHaveStyle({ backgroundColor: '#2C529C' });
    // The dim surround is a button too (it closes the dialog); the dialog itself has one.
    const buttons = screen.getAllByRole('button');
    expect(buttons.filter((b) => b.props.testID !== 'dialog-barrier')).toHaveLength(1);
    fireEvent.press(ok);
    await expect(result).resolves.toBe('ok');
  });

  // Both description and body are given, which shows that the body wins and the description is not
  // drawn at all.
  it('shows a body of its own instead of the description', () => {
    open(() =>
      showAlertDialog({
        type: 'info',
        title: 'Sözleşme',
        description: 'görünmez',
        body: <Text>Mesafeli satış sözleşmesi</Text>,
      }),
    );
    expect(screen.getByText('Mesafeli satış sözleşmesi')).toBeOnTheScreen();
    expect(screen.queryByText('görünmez')).toBeNull();
  });
});

describe('DialogHelper', () => {
  beforeEach(() => render(<DialogHost />));
  afterEach(() => act(() => dropAllDialogs()));

  // Gets its close function from context instead of a prop, so it can answer only when drawn
  // inside a DialogHelper dialog.
  function GenderChoice() {
    const close = useDialogClose<string>();
    return (
      <Pressable accessibilityRole="button" onPress={() => close('Kadın')}>
        <Text>Kadın</Text>
      </Pressable>
    );
  }

  it('answers with the value its content closed it with', async () => {
    const result = open(() => DialogHelper.exit<string>(<GenderChoice />));
    fireEvent.press(screen.getByRole('button', { name: 'Kadın' }));
    await expect(result).resolves.toBe('Kadın');
    expect(screen.queryByText('Kadın')).toBeNull();
  });

  it('hands a content builder its close function', async () => {
    // Here the child is a function: it receives close directly and needs no component that calls
    // useDialogClose.
    const result = open(() =>
      DialogHelper.showCustomDialog<number>((close) => (
        <Pressable accessibilityRole="button" onPress={() => close(3)}>
          <Text>Filtrele</Text>
        </Pressable>
      )),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Filtrele' }));
    await expect(result).resolves.toBe(3);
  });

  // Content that closes with no value gives undefined as well, so a caller cannot tell that apart
  // from a dismissal.
  it.each([
    ['a tap outside', () => tapBarrier()],
    ['the back key', pressBackKey],
  ])('answers undefined after %s', async (_name, closeIt) => {
    const result = open(() => DialogHelper.exit(<GenderChoice />));
    closeIt();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Kadın')).toBeNull();
  });

  it('wraps its content in a rounded frame', () => {
    open(() => DialogHelper.exit(<GenderChoice />));
    expect(screen.getByTestId('custom-dialog')).toHaveStyle({
      borderRadius: 16,
      backgroundColor: 'transparent',
    });
  });
});

describe('the full-screen barrier', () => {
  beforeEach(() => render(<DialogHost />));
  afterEach(() => act(() => dropAllDialogs()));

  // The browser focuses the barrier on opening; a focus ring on it would frame the whole page.
  it.each<[string, () => Promise<unknown>]>([
    ['an alert dialog', () => showTimeOutDialog()],
    ['a custom dialog', () => DialogHelper.exit(<Text>Kadın</Text>)],
  ])('of %s draws no focus ring', (_name, show) => {
    open(show);
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      outlineStyle: 'solid',
      outlineWidth: 0,
    });
  });

  // The second tap of the double tap that opened a dialog lands on its barrier.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an alert dialog', () => showTimeOutDialog(), 'dismissed'],
    ['a custom dialog', () => DialogHelper.exit(<Text>Kadın</Text>), undefined],
  ])('of %s ignores taps for a moment after it opened', async (_name, show, dismissed) => {
    const opened = Date.now();
    // The clock is frozen before the dialog opens, so the opening time and the later taps are
    // measured on the same controlled clock, however slowly the test runs.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(opened);
    try {
      const result = open(show);
      const settled = jest.fn();
      // Records whether the promise has settled without awaiting it; awaiting one that should
      // still be pending would hang the test.
      void result.then(settled);
      const tapAt = (ms: number) => {
        clock.mockReturnValue(opened + ms);
        fireEvent.press(screen.getByTestId('dialog-barrier'));
      };

      tapAt(0);
      // The last millisecond of the guard is still ignored, while the tap at exactly
      // kBarrierGuardMs below closes the dialog: the limit itself counts as late enough.
      tapAt(kBarrierGuardMs - 1);
      // Lets waiting promise callbacks run first. Without this turn, settled would look uncalled
      // even if one of the early taps had closed the dialog.
      await act(async () => undefined);
      expect(settled).not.toHaveBeenCalled();
      expect(getOpenDialogs()).toHaveLength(1);

      tapAt(kBarrierGuardMs);
      await expect(result).resolves.toBe(dismissed);
      expect(getOpenDialogs()).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, since a frozen clock would otherwise leak into
      // the tests that follow.
      clock.mockRestore();
    }
  });
});
