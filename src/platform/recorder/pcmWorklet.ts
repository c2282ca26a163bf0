/**
 * The capture worklet, as source text so it loads from a blob address in any build. It turns
 * the context's float frames into 16-bit little-endian mono PCM at the target rate and posts one
 * chunk of `chunkSamples` at a time, with the audio-clock time at the chunk's end and the wall-clock
 * time it was complete (Date is part of the language, so the worklet has it).
 */
export const PCM_WORKLET_NAME = 'lexora-pcm-capture';

export const PCM_WORKLET_SOURCE = `
class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.ratio = sampleRate / o.targetRate;
    this.size = o.chunkSamples;
    this.chunk = new Int16Array(this.size);
    this.filled = 0;
    this.pos = 0;
    this.last = 0;
    this.on = false;
    this.alive = true;
    this.port.onmessage = (e) => {
      if (e.data === 'stream') this.on = true;
      else if (e.data === 'pause') { this.on = false; this.filled = 0; }
      else if (e.data === 'stop') { this.on = false; this.alive = false; }
    };
  }
  push(v, frameTime) {
    const s = v < -1 ? -1 : v > 1 ? 1 : v;
    this.chunk[this.filled++] = s < 0 ? s * 0x8000 : s * 0x7fff;
    if (this.filled === this.size) {
      // The buffer is handed over, not copied; a new one takes its place.
      const out = this.chunk.buffer;
      this.chunk = new Int16Array(this.size);
      this.filled = 0;
      this.port.postMessage({ pcm: out, end: frameTime, wall: Date.now() }, [out]);
    }
  }
  process(inputs) {
    if (!this.alive) return false;
    const input = inputs[0];
    const ch = input && input[0];
    if (!this.on || !ch) return true;
    const n = ch.length;
    if (this.ratio === 1) {
      for (let i = 0; i < n; i++) this.push(ch[i], currentTime + (i + 1) / sampleRate);
      return true;
    }
    // Linear interpolation; position -1 is the last sample of the block before.
    while (this.pos < n - 1) {
      const i = Math.floor(this.pos);
      const f = this.pos - i;
      const s0 = i < 0 ? this.last : ch[i];
      const s1 = ch[i + 1];
      this.push(s0 + (s1 - s0) * f, currentTime + (this.pos + 1) / sampleRate);
      this.pos += this.ratio;
    }
    this.pos -= n;
    this.last = ch[n - 1];
    return true;
  }
}
registerProcessor('${PCM_WORKLET_NAME}', PcmCapture);
`;
