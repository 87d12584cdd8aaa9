// Chart ids: short, unguessable names for one chart page.

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LENGTH = 10;
/** 248 = 4 x 62: bytes from here up would favour the first eight characters, so they are drawn again. */
const LIMIT = 248;

export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

export class UID {
  private static _random: RandomSource | undefined;

  /** The secure source, created on first use. */
  private static get random(): RandomSource {
    return (this._random ??= (bytes) => {
      globalThis.crypto.getRandomValues(bytes);
    });
  }

  /** Replaces the random source (tests only); undefined restores the secure one. */
  static _setRandomSource(source: RandomSource | undefined): void {
    this._random = source;
  }

  static generate(): string {
    let out = '';
    const buf = new Uint8Array(1);
    while (out.length < LENGTH) {
      this.random(buf);
      const b = buf[0]!;
      if (b >= LIMIT) continue;
      out += ALPHABET[b % ALPHABET.length];
    }
    return out;
  }
}
