import { createAudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './soundPlayerTypes';

export type { SoundPlayer } from './soundPlayerTypes';

/** A player for a bundled sound (the number a `require` of the file gives). */
export function createSoundPlayer(source: number): SoundPlayer {
  return createAudioPlayer(source);
}
