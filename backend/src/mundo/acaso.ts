// Seeded randomness: every generated figure comes from a hash of what it describes, so the same
// data always yields the same world.

/** 32-bit FNV-1a of a text. */
export function hash(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small deterministic generator (mulberry32) seeded by a text. */
export class Acaso {
  private _s: number;

  constructor(semente: string) {
    this._s = hash(semente);
  }

  /** Uniform in [0, 1). */
  real(): number {
    this._s = (this._s + 0x6d2b79f5) >>> 0;
    let t = this._s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Integer in [min, max]. */
  inteiro(min: number, max: number): number {
    return min + Math.floor(this.real() * (max - min + 1));
  }

  escolher<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.real() * lista.length)];
  }

  /** Poisson-distributed count with mean `media`. */
  poisson(media: number): number {
    const limite = Math.exp(-media);
    let k = 0;
    let p = this.real();
    while (p > limite && k < 30) {
      k++;
      p *= this.real();
    }
    return k;
  }

  embaralhar<T>(lista: T[]): T[] {
    for (let i = lista.length - 1; i > 0; i--) {
      const j = Math.floor(this.real() * (i + 1));
      [lista[i], lista[j]] = [lista[j], lista[i]];
    }
    return lista;
  }
}
