// Failed sign-ins, counted per e-mail and per address: past a few in a window, that e-mail or
// address is refused for the rest of the window. Kept in memory: a restart forgives everyone.

const LIMITE_DE_CHAVES = 50_000;

export class Tentativas {
  private readonly _falhas = new Map<string, number[]>();

  constructor(
    private readonly maximo: number,
    readonly janelaMs: number,
  ) {}

  private _recentes(chave: string, agora: number): number[] {
    const lista = (this._falhas.get(chave) ?? []).filter((t) => agora - t < this.janelaMs);
    if (lista.length) this._falhas.set(chave, lista);
    else this._falhas.delete(chave);
    return lista;
  }

  /** Ms until `chave` may try again; 0 when it may now. */
  espera(chave: string, agora: number): number {
    const lista = this._recentes(chave, agora);
    return lista.length < this.maximo
      ? 0
      : lista[lista.length - this.maximo] + this.janelaMs - agora;
  }

  falhou(chave: string, agora: number): void {
    this._falhas.set(chave, [...this._recentes(chave, agora), agora].slice(-this.maximo));
    // a flood of made-up e-mails must not grow this without end
    if (this._falhas.size > LIMITE_DE_CHAVES) {
      for (const k of [...this._falhas.keys()]) this._recentes(k, agora);
      for (const k of this._falhas.keys()) {
        if (this._falhas.size <= LIMITE_DE_CHAVES) break;
        this._falhas.delete(k);
      }
    }
  }

  esquecer(chave: string): void {
    this._falhas.delete(chave);
  }
}
