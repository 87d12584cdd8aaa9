/**
 * The music kits' sample sounds: little tunes drawn as tones and written as WAV (8 kHz, 8-bit
 * mono PCM), so the static host needs no audio files. Each kit has a long main-menu loop and a
 * short MVP sting; the notes follow from the family id.
 */
import { hashString, mulberry32 } from '../data/rng.ts';

export const SOUND_RATE = 8000;

/** The sounds of every music kit: file name, title and length in seconds. */
export const KIT_SOUNDS = [
  { file: 'menu', name: '主菜单', seconds: 75 },
  { file: 'mvp', name: 'MVP', seconds: 0.6 },
] as const;

/** A WAV file of 8-bit unsigned mono samples (128 is silence). */
export function wavFile(samples: Uint8Array, rate = SOUND_RATE): Buffer {
  const out = Buffer.alloc(44 + samples.length);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples.length, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // format chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length, 40);
  out.set(samples, 44);
  return out;
}

// A pentatonic scale around A4, so any sequence of notes sounds like a tune.
const SCALE = [220, 247, 277, 330, 370, 440, 494, 554, 659, 740];

/** A tune of `seconds` for a family: notes of 0.25 s with a soft attack and decay. */
export function tune(familyId: string, seconds: number, rate = SOUND_RATE): Uint8Array {
  const n = Math.round(seconds * rate);
  const out = new Uint8Array(n);
  const rng = mulberry32(hashString('sound:' + familyId));
  const noteLen = Math.max(1, Math.round(0.25 * rate));
  let freq = SCALE[0];
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const k = i % noteLen;
    if (k === 0) freq = SCALE[rng.int(0, SCALE.length - 1)];
    const env = Math.min(1, k / (0.02 * rate)) * Math.exp((-3 * k) / noteLen);
    phase += (2 * Math.PI * freq) / rate;
    const v = 0.55 * Math.sin(phase) + 0.2 * Math.sin(2 * phase);
    out[i] = Math.max(0, Math.min(255, Math.round(128 + 100 * env * v)));
  }
  return out;
}

const cache = new Map<string, Buffer>();

/** The WAV of a kit's sound, or undefined for an unknown sound name. */
export function kitSound(familyId: string, file: string): Buffer | undefined {
  const sound = KIT_SOUNDS.find((s) => s.file === file);
  if (!sound) return undefined;
  const key = `${familyId}/${file}`;
  let wav = cache.get(key);
  if (!wav) {
    wav = wavFile(tune(familyId, sound.seconds));
    cache.set(key, wav);
  }
  return wav;
}
