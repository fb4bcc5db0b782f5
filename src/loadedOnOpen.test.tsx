/*
 * Exercises the lazy screen wrapper with hand-controlled loaders in place of real imports. A
 * `Ticket` stub stands for the fetched screen, and its `pnr` text shows that props pass through.
 * Each test builds its own wrapper, because the fetched code and the pending fetch live in the
 * closure of one `loadedOnOpen` call. Call counts on `load` then tell a reused fetch from a
 * repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadedOnOpen } from './loadedOnOpen';

function Ticket({ pnr }: { pnr: string }) {
  return <Text>PNR {pnr}</Text>;
}

describe('a screen loaded when it opens', () => {
  it('shows its background until the code is there, then the screen with its props', async () => {
    // A promise's executor runs at once, so `arrive` becomes the real resolver when the mount
    // effect calls `load`.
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

describe('fetching ahead and failing', () => {
  it('a preloaded screen opens without its background, and is fetched only once', async () => {
    const load = jest.fn(async () => Ticket);
    const Screen = loadedOnOpen(load);
    Screen.preload();
    Screen.preload();
    // Lets the shared fetch settle, so the wrapper's first state already holds `Ticket` and no
    // effect has to fetch it.
    await act(async () => {});

    render(<Screen pnr="ABC1234" />);
    expect(screen.getByText('PNR ABC1234')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says so in Turkish, and "Tekrar Dene" fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Ticket>, []>()
      .mockRejectedValueOnce(new Error('chunk load failed'))
      .mockResolvedValueOnce(Ticket);
    const Screen = loadedOnOpen(load);

    render(<Screen pnr="ABC1234" />);
    expect(await screen.findByText(/Sayfa yüklenemedi/)).toBeOnTheScreen();

    await act(async () => {
      // The pattern matches the accessibility label; the visible caption has a capital D.
      fireEvent.press(screen.getByRole('button', { name: /Tekrar dene/ }));
    });
    expect(await screen.findByText('PNR ABC1234')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is forgotten: the opening fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Ticket>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Ticket);
    const Screen = loadedOnOpen(load);
    Screen.preload();
    // The rejection must clear the pending fetch before the render, or the opening would join it
    // and show the failure message.
    await act(async () => {});

    render(<Screen pnr="ABC1234" />);
    expect(await screen.findByText('PNR ABC1234')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
