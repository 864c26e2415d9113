import type { ClickSound, SoundName } from './types';

// The files are the devices' own (scripts/make_click_sound.mjs writes both), served beside the
// page. An audio element is what expo-audio plays through on the web; using it directly keeps
// that library out of the first script.
const ADDRESSES: Record<SoundName, string> = {
  count: '/sounds/click.wav',
  step: '/sounds/step.wav',
  complete: '/sounds/complete.wav',
};

let elements: Record<SoundName, HTMLAudioElement> | undefined;

function load(): Record<SoundName, HTMLAudioElement> | undefined {
  if (elements || typeof Audio === 'undefined') return elements;
  const element = (name: SoundName) => {
    const audio = new Audio(ADDRESSES[name]);
    audio.preload = 'auto';
    return audio;
  };
  elements = { count: element('count'), step: element('step'), complete: element('complete') };
  return elements;
}

export const clickSound: ClickSound = {
  preload: () => void load(),
  // Only ever called from a tap or a key press, so the browser's autoplay rule lets it play.
  play(sound) {
    const audio = load()?.[sound];
    if (!audio) return;
    audio.currentTime = 0;
    audio.play().catch(() => {});
  },
};
