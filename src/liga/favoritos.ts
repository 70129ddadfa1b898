// The user's favourite teams, one entry per league: league code + "|" + team name.
import { plataforma } from '../plataforma';

const CHAVE = 'favoritos';
const SEP = '|';

export class Favoritos {
  private static _i: Favoritos | null = null;

  /** The process-wide instance, created on first use. */
  static get i(): Favoritos {
    return (Favoritos._i ??= new Favoritos());
  }

  /** Start-up's call: loads the stored list into the process-wide instance. */
  static iniciar(): Promise<void> {
    return Favoritos.i.iniciar();
  }

  // Replaced, never mutated, so a snapshot taken by a view stays valid.
  private _itens: readonly string[] = Object.freeze([]);
  private readonly _ouvintes = new Set<() => void>();

  /** In order of marking. */
  get itens(): readonly string[] {
    return this._itens;
  }

  /** Returns the function that stops listening. */
  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => {
      this._ouvintes.delete(fn);
    };
  }

  async iniciar(): Promise<void> {
    try {
      const salvos = await plataforma.preferencias.lista(CHAVE);
      this._itens = Object.freeze(salvos ? [...salvos] : []);
    } catch {
      // An unreadable store leaves the list as it was; nothing to tell the user.
    }
    this._avisar();
  }

  tem(liga: string, time: string): boolean {
    return this._itens.includes(liga + SEP + time);
  }

  /** Whatever the league: the schedule names teams, not leagues. */
  temTime(time: string): boolean {
    return this._itens.some((e) => e.split(SEP).at(-1) === time);
  }

  async alternar(liga: string, time: string): Promise<void> {
    const entrada = liga + SEP + time;
    const i = this._itens.indexOf(entrada);
    this._itens = Object.freeze(
      i >= 0
        ? [...this._itens.slice(0, i), ...this._itens.slice(i + 1)]
        : [...this._itens, entrada],
    );
    // Views redraw before the save, which may be slow or fail.
    this._avisar();
    try {
      await plataforma.preferencias.gravarLista(CHAVE, this._itens);
    } catch {
      // The change stays in memory for this run.
    }
  }

  private _avisar() {
    for (const fn of [...this._ouvintes]) fn();
  }
}
