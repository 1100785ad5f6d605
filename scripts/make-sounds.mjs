// Generates the application's short sounds (public/sounds/*.wav): plain tones we make ourselves,
// 8 kHz 8-bit mono PCM so each file stays a few kilobytes. Run: node scripts/make-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');

/** notes: [frequency Hz (0 = silence), duration ms] */
function render(notes, volume = 0.6) {
  const samples = [];
  for (const [freq, ms] of notes) {
    const n = Math.round((RATE * ms) / 1000);
    const fade = Math.min(40, Math.floor(n / 4)); // short ramps keep the tones from clicking
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      const v = freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * volume * env;
      samples.push(Math.max(0, Math.min(255, Math.round(128 + v * 127))));
    }
  }
  return Uint8Array.from(samples);
}

function wav(pcm) {
  const b = Buffer.alloc(44 + pcm.length);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + pcm.length, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16); // fmt chunk size
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE, 28); // bytes per second
  b.writeUInt16LE(1, 32); // block align
  b.writeUInt16LE(8, 34); // bits per sample
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(pcm.length, 40);
  Buffer.from(pcm).copy(b, 44);
  return b;
}

const SOUNDS = {
  // the scan tick
  'qrcode.wav': [[2000, 70]],
  // receiver on the site's black list: a falling alarm, three times
  'blacklisted_user.wav': [[880, 120], [660, 120], [0, 60], [880, 120], [660, 120], [0, 60], [880, 120], [660, 160]],
  // a dialog that wants the courier's attention
  'please_confirm.wav': [[784, 150], [0, 50], [784, 150]],
  // parcel stored: a rising chime
  'stored_successfully1.wav': [[1047, 110], [1319, 110], [1568, 180]],
};

mkdirSync(OUT, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const data = wav(render(notes));
  writeFileSync(join(OUT, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
