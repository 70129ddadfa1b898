import { TEMPO_LIMITE_MS, TempoEsgotado, type TransporteHttp } from './contratos';

// Android: the session travels in the `cookie` header that the client builds itself, and
// comes back in `set-cookie`. `credentials: 'omit'` keeps the HTTP layer's own cookie jar
// out of the way, so only the token the app holds is ever sent.
export const transporte = {
  async pedir({ metodo, url, cabecalhos, corpo }) {
    const controle = new AbortController();
    const prazo = setTimeout(() => controle.abort(), TEMPO_LIMITE_MS);
    try {
      const resp = await fetch(url, {
        method: metodo,
        headers: cabecalhos,
        body: corpo,
        credentials: 'omit',
        signal: controle.signal,
      });
      const bytes = new Uint8Array(await resp.arrayBuffer());
      return {
        status: resp.status,
        corpo: bytes,
        cabecalho: (nome) => resp.headers.get(nome),
      };
    } catch (e) {
      if (controle.signal.aborted) throw new TempoEsgotado(url);
      throw e;
    } finally {
      clearTimeout(prazo);
    }
  },
} satisfies TransporteHttp;
