/**
 * Stand-in for 'expo-audio', whose players need a device's audio output. It records each
 * player made (with its source) and each play, in order, and the audio mode asked for.
 */
export const audioCalls: { plays: unknown[]; created: unknown[]; modes: unknown[] } = {
  plays: [],
  created: [],
  modes: [],
};

export function resetAudio(): void {
  audioCalls.plays.length = 0;
}

export function createAudioPlayer(source: unknown) {
  audioCalls.created.push(source);
  return {
    seekTo: () => Promise.resolve(),
    play: () => void audioCalls.plays.push(source),
  };
}

export function setAudioModeAsync(mode: unknown): Promise<void> {
  audioCalls.modes.push(mode);
  return Promise.resolve();
}
