/** The tasbih click: a short, soft wooden tap, synthesised and encoded as MP3. */
import { Mp3Encoder } from '@breezystack/lamejs';

export const CLICK_RATE = 44100;
/** Length of the synthesised tap; the MP3 frames round it up a little. */
export const CLICK_MS = 42;

/** The tap as 16-bit samples: three damped partials of a small block of wood and a soft attack. */
export function clickSamples(): Int16Array {
  const n = Math.round((CLICK_RATE * CLICK_MS) / 1000);
  const out = new Int16Array(n);
  const partials = [
    { f: 1180, decay: 0.0065, gain: 0.55 },
    { f: 2350, decay: 0.0032, gain: 0.25 },
    { f: 520, decay: 0.011, gain: 0.2 },
  ];
  const peak = 0.45; // about -7 dBFS: soft beside the rest of the phone's sounds
  for (let i = 0; i < n; i++) {
    const t = i / CLICK_RATE;
    const attack = Math.min(1, t / 0.0008);
    // the last 8 ms fade to silence, so the tap never ends on a step
    const release = Math.min(1, (n - 1 - i) / (CLICK_RATE * 0.008));
    let v = 0;
    for (const p of partials)
      v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * p.f * t);
    out[i] = Math.round(v * attack * release * peak * 32767);
  }
  return out;
}

export function clickMp3(): Buffer {
  const encoder = new Mp3Encoder(1, CLICK_RATE, 64);
  const samples = clickSamples();
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
