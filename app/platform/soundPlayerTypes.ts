/** The little the app does with its one short sound. */
export interface SoundPlayer {
  volume: number;
  seekTo(seconds: number): Promise<void>;
  play(): void;
}
