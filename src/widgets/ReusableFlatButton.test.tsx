/*
 * Renders the button and checks that a press reaches its action, that a missing action disables
 * it, and that the label takes the given size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReusableFlatButton } from './ReusableFlatButton';

describe('ReusableFlatButton', () => {
  it('runs its action when pressed', () => {
    const onPressed = jest.fn();
    render(<ReusableFlatButton text="Devam" color="#2C529C" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is shown disabled without an action', () => {
    // `onPressed` is left out on purpose: its absence alone disables the button, and there is no
    // separate prop for it.
    render(<ReusableFlatButton text="Devam" color="#2C529C" />);
    expect(screen.getByRole('button', { name: 'Devam' })).toBeDisabled();
  });

  it('writes its label in white at the given size', () => {
    render(<ReusableFlatButton text="Devam" color="#2C529C" fontSize={18} onPressed={() => {}} />);
    expect(screen.getByText('Devam')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
  });
});
