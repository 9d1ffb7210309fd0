import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { MediaType } from '@/enums/MediaType';
import { present } from '@/test-support/present';

import { MediaPreviewPage } from './MediaPreviewPage';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));

// The native video module does not load outside a phone; no video is played here.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

// The native audio player: it plays when told to and reports its state to the hook that watches it.
jest.mock('expo-audio', () => {
  // Jest lifts mock factories above the imports, so React has to be fetched inside the factory.
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const players: { url: string; playing: boolean; listeners: Set<() => void>; play: jest.Mock; pause: jest.Mock; report(playing: boolean): void }[] = [];
  function createPlayer(url: string) {
    const player = {
      url,
      playing: false,
      listeners: new Set<() => void>(),
      play: jest.fn(),
      pause: jest.fn(),
      // The flag is set before the listeners run, because the redraw they cause reads it from the
      // player.
      report(playing: boolean) {
        player.playing = playing;
        for (const listener of player.listeners) listener();
      },
    };
    players.push(player);
    return player;
  }
  return {
    players,
    // The lazy initialiser makes one player per mounted component; later renders get the same one
    // back, so players[0] stays the clip under test.
    useAudioPlayer: (url: string) => useState(() => createPlayer(url))[0],
    useAudioPlayerStatus: (player: (typeof players)[number]) => {
      const [, redraw] = useState(0);
      // Listens while mounted and removes the listener afterwards, so a report after unmounting
      // redraws nothing.
      useEffect(() => {
        const listener = () => redraw((n) => n + 1);
        player.listeners.add(listener);
        return () => void player.listeners.delete(listener);
      }, [player]);
      // The counter only forces a render; the state itself is read from the player each time.
      return { playing: player.playing };
    },
  };
});

const { players } = jest.requireMock<{ players: { url: string; play: jest.Mock; pause: jest.Mock; report(playing: boolean): void }[] }>('expo-audio');

beforeEach(() => {
  // Emptied in place, since the factory pushes into this very array; a new array would not receive
  // its players.
  players.length = 0;
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
});

describe('MediaPreviewPage', () => {
  test('an audio clip starts playing without a tap, and the button follows the player', () => {
    render(<MediaPreviewPage file="http://127.0.0.1/files/jingle.wav" type={MediaType.audio} />);
    const player = present(players[0], 'a player');
    expect(player.url).toBe('http://127.0.0.1/files/jingle.wav');
    expect(player.play).toHaveBeenCalledTimes(1);
    // Before the first state arrives the button offers to play.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // play() is a bare mock and changes no state, so the button turns to 'Pause' only through this
    // report.
    act(() => player.report(true));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => player.report(false));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  test('a picture address with spaces is loaded percent-encoded', () => {
    render(<MediaPreviewPage file="http://127.0.0.1/files/new stock.png" type={MediaType.image} />);
    expect(screen.getByTestId('kivo-image-network').props.source).toEqual([{ uri: 'http://127.0.0.1/files/new%20stock.png' }]);
  });
});
