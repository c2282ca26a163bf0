// Writes the welcome entries' four short chimes under public/assets/audio/.
// Needs the MP3 encoder on the side: npm i --prefix /tmp/lame @breezystack/lamejs
// then: LAME=/tmp/lame/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/makeWelcomeAudio.mjs
import { writeFileSync, mkdirSync } from 'node:fs';

const { Mp3Encoder } = await import(process.env.LAME ?? '@breezystack/lamejs');
const RATE = 22_050;
const NOTE_MS = 220;

const files = {
  'remeber_zh.mp3': [523.25, 659.25, 783.99],
  'remember_en.mp3': [783.99, 659.25, 523.25],
  'welcome_zh.mp3': [587.33, 739.99, 880.0, 739.99],
  'welcome_en.mp3': [440.0, 554.37, 659.25, 880.0],
};

function chime(freqs) {
  const per = Math.round((RATE * NOTE_MS) / 1000);
  // At 22,050 Hz a 220 ms step is 4,851 samples, so three notes give 14,553 plus a 4,410-sample
  // tail (0.2 s) for the last note to ring in.
  const pcm = new Int16Array(per * freqs.length + RATE / 5);
  freqs.forEach((f, n) => {
    for (let i = 0; i < per * 2 && n * per + i < pcm.length; i++) {
      const t = i / RATE;
      const env = Math.exp(-t * 6) * Math.min(1, i / 200);
      // Each note rings for two steps, so it overlaps the next and must be added, not assigned. At
      // most two overlap, which keeps the sum under 18,000, within the 16-bit range.
      pcm[n * per + i] += Math.round(9000 * env * Math.sin(2 * Math.PI * f * t));
    }
  });
  return pcm;
}

mkdirSync('public/assets/audio', { recursive: true });
for (const [name, freqs] of Object.entries(files)) {
  const enc = new Mp3Encoder(1, RATE, 32);
  const pcm = chime(freqs);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder holds samples back between calls; without the flush the end of the chime would be
  // lost.
  parts.push(enc.flush());
  writeFileSync(`public/assets/audio/${name}`, Buffer.concat(parts.map((p) => Buffer.from(p))));
}
