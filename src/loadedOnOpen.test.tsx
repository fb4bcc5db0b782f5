import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadedOnOpen } from './loadedOnOpen';

function Ticket({ pnr }: { pnr: string }) {
  return <Text>PNR {pnr}</Text>;
}

describe('a screen loaded when it opens', () => {
  it('shows its background until the code is there, then the screen with its props', async () => {
    let arrive: (screen: typeof Ticket) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Ticket>((resolve) => (arrive = resolve)));
    const Screen = loadedOnOpen(load);
    // Nothing is fetched before the screen first opens.
    expect(load).not.toHaveBeenCalled();

    render(<Screen pnr="ABC1234" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

    await act(async () => arrive(Ticket));
    expect(screen.getByText('PNR ABC1234')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // A second opening uses the code already fetched.
    screen.unmount();
    render(<Screen pnr="XYZ9876" />);
    expect(screen.getByText('PNR XYZ9876')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
