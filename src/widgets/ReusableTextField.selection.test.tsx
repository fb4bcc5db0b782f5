// What selection the input itself receives: the field hands it over for one commit and then lets
// the input manage the caret again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { TextInputProps } from 'react-native';

import { MaskedTextInputFormatter } from '../utils/maskedTextInputFormatter';
import { ReusableTextField } from './ReusableTextField';
import { TextEditingController } from './textEditingController';

/**
 * One entry per render of the input, `undefined` included, in render order.
 */
const handedSelections: TextInputProps['selection'][] = [];

jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  const RecordingTextInput = ReactActual.forwardRef((props: TextInputProps, ref: unknown) => {
    handedSelections.push(props.selection);
    return ReactActual.createElement(RN.TextInput, { ...props, ref });
  });
  // The real module stays reachable as the prototype and only `TextInput` is shadowed. Copying the
  // module's properties instead would run all of its lazy getters.
  return Object.create(RN, { TextInput: { value: RecordingTextInput } });
});

const handed = () => handedSelections.filter((selection) => selection !== undefined);

describe('ReusableTextField caret handed to the input', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked input keeps pushing to this same array.
    handedSelections.length = 0;
  });

  it('puts the caret at the end on focus, then releases it', () => {
    render(<ReusableTextField hint="Ad" controller={new TextEditingController('ABCDE')} />);
    fireEvent(screen.getByPlaceholderText('Ad'), 'focus');
    // Exactly one entry: the forced selection is there for a single render, and a second one would
    // show up here as a duplicate.
    expect(handed()).toEqual([{ start: 5, end: 5 }]);
    expect(handedSelections[handedSelections.length - 1]).toBeUndefined();
  });

  it('puts the caret behind an inserted separator', () => {
    const controller = new TextEditingController('1234');
    // Set before rendering, while the field is not yet listening, so it is not handed to the
    // input. The edit then goes from caret 4 to 5, and the mask's blank makes it 6.
    controller.selection = { start: 4, end: 4 };
    render(
      <ReusableTextField
        hint="Kart"
        controller={controller}
        maskFormatter={new MaskedTextInputFormatter('xxxx xxxx xxxx xxxx', ' ')}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Kart'), '12345');
    expect(handed()).toEqual([{ start: 6, end: 6 }]);
  });

  // The text and the expected caret (1 after `A`) come through the formatters unchanged, so the
  // field has nothing to correct.
  it('leaves a plain keystroke to the input', () => {
    render(<ReusableTextField hint="Ad" />);
    fireEvent.changeText(screen.getByPlaceholderText('Ad'), 'A');
    expect(handed()).toEqual([]);
  });
});
