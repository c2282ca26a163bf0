// A short silent MP3 (MPEG-1 Layer III, 128 kbit/s, 44.1 kHz): empty frames decode as silence.

const FRAME_BYTES = 417;
const FRAMES = 20;

function silentMp3(): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array.from({ length: FRAMES }, () => frame));
}

export const SILENT_MP3 = silentMp3();
