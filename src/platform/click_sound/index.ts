/*
 * Plays each sound through its own expo-audio player; the players are made together on the first
 * `preload` or `play` and reused from then on.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { ClickSound, SoundName } from './types';

const SOURCES: Record<SoundName, number> = {
  count: require('../../../assets/sounds/click.wav'),
  step: require('../../../assets/sounds/step.wav'),
  complete: require('../../../assets/sounds/complete.wav'),
};

let players: Record<SoundName, AudioPlayer> | undefined;

function load(): Record<SoundName, AudioPlayer> {
  if (players) return players;
  // Ambient: mixed with the user's music, and silent while iOS's silent switch is on.
  setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
    () => {},
  );
  players = {
    count: createAudioPlayer(SOURCES.count),
    step: createAudioPlayer(SOURCES.step),
    complete: createAudioPlayer(SOURCES.complete),
  };
  return players;
}

export const clickSound: ClickSound = {
  preload: () => void load(),
  play(sound) {
    const player = load()[sound];
    // A player that has reached its end stays there, so without the rewind a second `play` would
    // be silent.
    player.seekTo(0).catch(() => {});
    player.play();
  },
};
