// Writes the smart-arrival alert: a rising three-note chime (about 1.2 s) as a
// 16-bit mono WAV. Android plays it from the channel, which fixes its sound for
// good once created on a phone: change this tone only before the first release.
// Run again after changing it: node tools/make_arrival_tone.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const output = join(here, '..', 'assets', 'sounds', 'trimora_smart_arrival.wav');

const sampleRate = 44100;
const seconds = 1.2;
// E5, A5, C#6: a bright major arpeggio, each note starting 0.14 s after the last.
const notes = [
  { frequency: 659.25, start: 0, gain: 0.55 },
  { frequency: 880.0, start: 0.14, gain: 0.5 },
  { frequency: 1108.73, start: 0.28, gain: 0.45 },
];

/** One bell-like note: a sine with two soft overtones, a 5 ms attack and a long decay. */
function note(t, { frequency, gain }) {
  if (t < 0) return 0;
  const attack = Math.min(1, t / 0.005);
  const decay = Math.exp(-t * 4.2);
  const tone =
    Math.sin(2 * Math.PI * frequency * t) +
    0.3 * Math.sin(2 * Math.PI * 2 * frequency * t) * Math.exp(-t * 6) +
    0.12 * Math.sin(2 * Math.PI * 3 * frequency * t) * Math.exp(-t * 9);
  return gain * attack * decay * tone;
}

const count = Math.round(sampleRate * seconds);
const samples = new Float64Array(count);
let peak = 0;
for (let i = 0; i < count; i += 1) {
  const t = i / sampleRate;
  let value = 0;
  for (const n of notes) value += note(t - n.start, n);
  // The last 60 ms fade to silence, so the end never clicks.
  const tail = Math.min(1, (seconds - t) / 0.06);
  samples[i] = value * tail;
  peak = Math.max(peak, Math.abs(samples[i]));
}

const level = 0.8 / peak;
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i += 1) {
  data.writeInt16LE(Math.round(samples[i] * level * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28); // bytes a second
header.writeUInt16LE(2, 32); // bytes a frame
header.writeUInt16LE(16, 34); // bits a sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, Buffer.concat([header, data]));
process.stdout.write(`wrote ${output}\n`);
