/*
 * Drives the text field through its input's events and checks the three places where an edit
 * shows: the controller, the drawn value and the change handler. The edit tests cover the order of
 * the formatters and writes made from the screen's side. The others cover the caret on focus, the
 * password eye, the keyboard choice and the name given to screen readers. Most tests start from
 * `renderField`, while those that need their own state or handler render the field directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MaskedTextInputFormatter } from '../utils/maskedTextInputFormatter';
import { ReusableTextField, type ReusableTextFieldProps } from './ReusableTextField';
import { TextEditingController } from './textEditingController';

/**
 * `props` is spread last, so an `onChanged` passed in would replace the returned mock, which would
 * then record nothing.
 */
function renderField(props: Partial<ReusableTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = jest.fn();
  render(
    <ReusableTextField hint="Alan" controller={controller} onChanged={onChanged} {...props} />,
  );
  // A function, so that each call finds the input as it is after the latest redraw.
  const input = () => screen.getByPlaceholderText(props.hint ?? 'Alan');
  return { controller, onChanged, input };
}

describe('ReusableTextField edits', () => {
  // Several rows give another result if the formatters change places. 'AB CDEF' limited to 4 is
  // 'AB C', then 'ABC'; removing the blank first would give 'ABCD'. The phone number has 14
  // characters but 11 digits, so cutting it to 11 before picking out the digits would lose the
  // last two.
  it.each([
    ['a blank-free field drops blanks from a paste', { denyPattern: ' ' }, 'AB C D', 'ABCD'],
    ['a pattern given as a regular expression', { denyPattern: /[0-9]/ }, 'a1b22c', 'abc'],
    ['a length limit cuts a paste', { maxLength: 11 }, '053212345678999', '05321234567'],
    [
      'the length limit is applied before the mask',
      { maxLength: 19, maskFormatter: new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ') },
      '1234567890123456789012345',
      '1234567890123456789',
    ],
    [
      'a phone number keeps its digits before the length limit',
      { phoneNumber: true, maxLength: 11 },
      '0532 123 45 67',
      '05321234567',
    ],
    [
      'the length limit is applied before the pattern is removed',
      { maxLength: 4, denyPattern: ' ' },
      'AB CDEF',
      'ABC',
    ],
  ])('%s', (_name, props, pasted, expected) => {
    const { controller, onChanged, input } = renderField(props);
    // The whole text arrives in one change event, as it does with a paste.
    fireEvent.changeText(input(), pasted);
    expect(controller.text).toBe(expected);
    expect(input().props.value).toBe(expected);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('accepts at most maxLength characters when typed one by one', () => {
    const { controller, onChanged, input } = renderField({ maxLength: 3 });
    // The last step is cut back to '123', which equals the old text, so the field skips
    // `onChanged`.
    for (const text of ['1', '12', '123', '1234']) fireEvent.changeText(input(), text);
    expect(controller.text).toBe('123');
    // The refused keystroke changed nothing, so no handler call for it.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('inserts the mask separator while typing and moves the caret behind it', () => {
    const mask = new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ');
    const { controller, input } = renderField({ maskFormatter: mask, maxLength: 19 });
    // Before the last step the caret stands at 4. Typing '5' proposes 5, and the blank that the
    // mask inserts before the digit pushes it to 6.
    for (const text of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input(), text);
    expect(controller.value).toEqual({ text: '1234 5', selection: { start: 6, end: 6 } });
  });

  it('works without a change handler or a controller of the screen', () => {
    render(<ReusableTextField hint="PNR" denyPattern=" " />);
    const input = screen.getByPlaceholderText('PNR');
    fireEvent.changeText(input, 'AB 12');
    expect(screen.getByPlaceholderText('PNR').props.value).toBe('AB12');
  });

  it('lets the change handler rewrite the text, as the phone fields do', () => {
    const controller = new TextEditingController();
    const onChanged = (text: string) => {
      // Only a lone first digit other than 0 gets the prefix, so the rewritten '05' is not
      // prefixed again.
      if (text.length === 1 && text !== '0') {
        // The field calls the handler after its own write has ended, so this assignment counts as
        // the screen's and its caret, 2, is passed on to the input.
        controller.value = { text: `0${text}`, selection: { start: 2, end: 2 } };
      }
    };
    render(<ReusableTextField hint="Telefon" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByPlaceholderText('Telefon'), '5');
    expect(screen.getByPlaceholderText('Telefon').props.value).toBe('05');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('redraws when the screen sets the text through its controller', () => {
    const { controller, input } = renderField();
    // This change comes from outside any fired event, so `act` is needed to let the redraw finish
    // before the check.
    act(() => {
      controller.text = '05';
    });
    expect(input().props.value).toBe('05');
  });
});

describe('ReusableTextField focus', () => {
  // With five characters the end is 5. A missing selection (-1) or one that starts at 0 moves
  // there, even the range 0 to 3; a caret at 2 stays because the user placed it.
  it.each([
    ['no selection yet', { start: -1, end: -1 }, { start: 5, end: 5 }],
    ['a caret at the start', { start: 0, end: 0 }, { start: 5, end: 5 }],
    ['a selection from the start', { start: 0, end: 3 }, { start: 5, end: 5 }],
    ['a caret at the end', { start: 5, end: 5 }, { start: 5, end: 5 }],
    ['a caret the user put in the middle', { start: 2, end: 2 }, { start: 2, end: 2 }],
  ])('%s', (_name, before, after) => {
    const controller = new TextEditingController('ABCDE');
    // Set before the field is rendered and listening, so only the focus event can move the caret.
    controller.selection = before;
    const { input } = renderField({ controller });
    fireEvent(input(), 'focus');
    expect(controller.selection).toEqual(after);
  });

  it('outlines the field in the accent colour while focused', () => {
    const { input } = renderField();
    fireEvent(input(), 'focus');
    // The border belongs to the row around the input, reached here by climbing two parents;
    // another wrapper in between would break this lookup.
    const decoration = input().parent?.parent;
    expect(decoration).toHaveStyle({ borderColor: '#2C529C' });
    fireEvent(input(), 'blur');
    expect(input().parent?.parent).toHaveStyle({ borderColor: 'transparent' });
  });
});

describe('ReusableTextField password', () => {
  // The field recognises a password by 'Şifre' anywhere in its hint, so the longer hint must get
  // the button too.
  it.each(['Şifre', 'Şifre Tekrar'])('"%s" gets the eye button', (hint) => {
    const onPressed = jest.fn();
    renderField({ hint, obscureText: true, onPressed });
    expect(screen.getByPlaceholderText(hint).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('colours the eye grey while hidden and blue while shown', () => {
    // Plays the screen's part: the eye button only calls `onPressed`, and the text stays hidden
    // until the owner flips `obscureText`.
    function Field() {
      const [hidden, setHidden] = React.useState(true);
      return (
        <ReusableTextField hint="Şifre" obscureText={hidden} onPressed={() => setHidden(!hidden)} />
      );
    }
    render(<Field />);
    const eyeIcon = () => screen.getByTestId('icon:remove-red-eye');
    expect(eyeIcon()).toHaveStyle({ color: '#9E9E9E', fontSize: 24 });
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toHaveStyle({ color: '#2196F3' });
  });

  it('gives other fields no eye button', () => {
    renderField({ hint: 'Ad Soyad' });
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ReusableTextField keyboard', () => {
  // `multiline` follows from `maxLines` alone: the default of 1 gives false and 4 gives true,
  // while the keyboard stays 'default'.
  it.each([
    ['the plain keyboard by default', {}, 'default', false],
    [
      'the keyboard the screen asks for',
      { keyboardType: 'phone-pad' as const },
      'phone-pad',
      false,
    ],
    ['a field of several lines', { maxLines: 4 }, 'default', true],
    [
      'the e-mail keyboard on phones',
      { keyboardType: 'email-address' as const },
      'email-address',
      false,
    ],
  ])('%s', (_name, props, keyboardType, multiline) => {
    const { input } = renderField(props);
    expect(input().props.keyboardType).toBe(keyboardType);
    expect(input().props.multiline).toBe(multiline);
  });

  it('hands an e-mail address to the check exactly as typed', () => {
    const { input, onChanged, controller } = renderField({ keyboardType: 'email-address' });
    // The blanks at both ends are deliberate: without a deny pattern or a limit, nothing may trim
    // them before the handler sees the text.
    fireEvent.changeText(input(), ' ali@örnek.com ');
    expect(onChanged).toHaveBeenLastCalledWith(' ali@örnek.com ');
    expect(controller.text).toBe(' ali@örnek.com ');
  });
});

describe('ReusableTextField for screen readers', () => {
  it.each([
    ['the hint names the field', { hint: 'Ad Soyad' }, 'Ad Soyad'],
    [
      'a field without a hint is named by its label',
      { hint: '', accessibilityLabel: 'Mesaj' },
      'Mesaj',
    ],
    [
      'a label goes before the hint',
      { hint: 'Şifre', accessibilityLabel: 'Yeni şifre' },
      'Yeni şifre',
    ],
  ])('%s', (_name, props, label) => {
    // The row with the empty hint must not call `input()`, which looks the field up by its
    // placeholder; the label is queried instead.
    renderField(props);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
