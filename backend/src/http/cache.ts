// A map bounded by bytes: the least recently used entries go first once the budget is spent.

export class CacheLimitado<V> {
  private readonly _itens = new Map<string, { v: V; bytes: number }>();
  private _bytes = 0;

  /** `medir`: an entry's bytes, its key's included. */
  constructor(
    readonly orcamento: number,
    private readonly medir: (chave: string, v: V) => number,
  ) {}

  get bytes(): number {
    return this._bytes;
  }

  get tamanho(): number {
    return this._itens.size;
  }

  obter(chave: string): V | undefined {
    const item = this._itens.get(chave);
    if (!item) return undefined;
    this._itens.delete(chave);
    this._itens.set(chave, item);
    return item.v;
  }

  guardar(chave: string, v: V): void {
    this.apagar(chave);
    const bytes = this.medir(chave, v);
    // Larger than the whole budget: served, never kept.
    if (bytes > this.orcamento) return;
    this._itens.set(chave, { v, bytes });
    this._bytes += bytes;
    for (const [k, item] of this._itens) {
      if (this._bytes <= this.orcamento) break;
      this._itens.delete(k);
      this._bytes -= item.bytes;
    }
  }

  apagar(chave: string): void {
    const item = this._itens.get(chave);
    if (!item) return;
    this._itens.delete(chave);
    this._bytes -= item.bytes;
  }

  /** The entry under `chave`, made by `fazer` and kept when it is missing. */
  ou(chave: string, fazer: () => V): V {
    let v = this.obter(chave);
    if (v === undefined) {
      v = fazer();
      this.guardar(chave, v);
    }
    return v;
  }
}
