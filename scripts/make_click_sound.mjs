// Makes the counter's sounds, written by the team and theirs (no recording or sample taken
// from anywhere): a short soft click for a count, a rising pair of notes for a series' step
// and a three-note rise for its end. Each is a few sine tones with a quick fade, 16-bit mono
// WAV, small enough to load with the screen. The devices read them from assets/sounds, the
// web from public/sounds.
//
//   node scripts/make_click_sound.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;

/** A note: a sine at `hz` from `at` seconds, fading away with time constant `decay`. */
function note(samples, { hz, at, length, decay, gain }) {
  const from = Math.round(at * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && from + i < samples.length; i += 1) {
    const time = i / RATE;
    // A 1 ms rise, so the start does not pop.
    const rise = Math.min(1, time / 0.001);
    samples[from + i] += gain * rise * Math.exp(-time / decay) * Math.sin(2 * Math.PI * hz * time);
  }
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clipped * 32_767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function sound(seconds, notes) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (const one of notes) note(samples, one);
  return wav(samples);
}

export const SOUNDS = {
  // A soft wooden tick: a low body and a brief higher edge, gone within 25 ms.
  'click.wav': sound(0.03, [
    { hz: 1_150, at: 0, length: 0.03, decay: 0.004, gain: 0.35 },
    { hz: 2_900, at: 0, length: 0.01, decay: 0.0012, gain: 0.12 },
  ]),
  'step.wav': sound(0.3, [
    { hz: 880, at: 0, length: 0.15, decay: 0.05, gain: 0.3 },
    { hz: 1_320, at: 0.12, length: 0.18, decay: 0.06, gain: 0.3 },
  ]),
  'complete.wav': sound(0.7, [
    { hz: 660, at: 0, length: 0.2, decay: 0.07, gain: 0.3 },
    { hz: 880, at: 0.15, length: 0.2, decay: 0.07, gain: 0.3 },
    { hz: 1_320, at: 0.3, length: 0.4, decay: 0.14, gain: 0.3 },
  ]),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('..', import.meta.url)));
  for (const folder of ['assets/sounds', 'public/sounds']) {
    mkdirSync(join(root, folder), { recursive: true });
    for (const [name, bytes] of Object.entries(SOUNDS))
      writeFileSync(join(root, folder, name), bytes);
  }
}
