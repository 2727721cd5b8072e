import { Asset } from 'expo-asset';

import type { SoundPlayer } from './soundPlayerTypes';

export type { SoundPlayer } from './soundPlayerTypes';

/**
 * A player for a bundled sound on the browser's own audio element. The browser refuses playback until
 * the page has been touched, by rejecting the promise that play() returns; the audio kit's web player
 * drops that promise, so the refusal surfaced as an unhandled rejection. Here it is caught: a sound that
 * cannot play is silent.
 */
export function createSoundPlayer(source: number): SoundPlayer {
  const media = new Audio(Asset.fromModule(source).uri);
  media.preload = 'auto';
  return {
    get volume() {
      return media.volume;
    },
    set volume(value: number) {
      media.volume = value;
    },
    seekTo: async (seconds: number) => {
      media.currentTime = seconds;
    },
    play: () => {
      media.play().catch(() => undefined);
    },
  };
}
