import { tomarAntecipada } from './antecipadas';
import {
  TEMPO_LIMITE_MS,
  TempoEsgotado,
  type RespostaHttp,
  type TransporteHttp,
} from './contratos';

/** Header by which the backend tells a browser that it has set the session cookie. */
const CABECALHO_SESSAO_WEB = 'x-pelorin-sessao';
/** What the app keeps in place of the token on the web: the browser holds the real one. */
const MARCA_SESSAO_WEB = 'navegador';

// Browsers forbid scripts to send `cookie` or read `set-cookie`: the session is an HttpOnly
// cookie the browser keeps and sends itself (same origin). A session set by the backend is
// signalled by a header, which becomes the marker the client stores as `_token`.
export const transporte = {
  async pedir({ metodo, url, cabecalhos, corpo }) {
    const permitidos = Object.fromEntries(
      Object.entries(cabecalhos).filter(([nome]) => nome.toLowerCase() !== 'cookie'),
    );
    const controle = new AbortController();
    const prazo = setTimeout(() => controle.abort(), TEMPO_LIMITE_MS);
    try {
      const cedo = corpo === undefined ? tomarAntecipada(metodo, url) : null;
      // an early read that failed is asked again, like any first read
      const lida = cedo && (await dentroDoPrazo(cedo, controle.signal).catch(() => null));
      if (lida) return resposta(lida.status, new Uint8Array(lida.corpo), lida.headers);
      const resp = await fetch(url, {
        method: metodo,
        headers: permitidos,
        body: corpo,
        credentials: 'same-origin',
        signal: controle.signal,
      });
      return resposta(resp.status, new Uint8Array(await resp.arrayBuffer()), resp.headers);
    } catch (e) {
      if (controle.signal.aborted) throw new TempoEsgotado(url);
      throw e;
    } finally {
      clearTimeout(prazo);
    }
  },
} satisfies TransporteHttp;

function resposta(
  status: number,
  corpo: Uint8Array,
  headers: { get(nome: string): string | null },
): RespostaHttp {
  const sinal = headers.get(CABECALHO_SESSAO_WEB);
  return {
    status,
    corpo,
    cabecalho: (nome) => {
      if (nome.toLowerCase() === 'set-cookie') {
        if (sinal === '1') return `sessao=${MARCA_SESSAO_WEB}; HttpOnly`;
        if (sinal === '0') return 'sessao=; HttpOnly';
        return null;
      }
      return headers.get(nome);
    },
  };
}

/** `p`, or a rejection once `sinal` aborts: the page's early reads do not listen to it. */
function dentroDoPrazo<T>(p: Promise<T>, sinal: AbortSignal): Promise<T> {
  if (sinal.aborted) return Promise.reject(sinal.reason);
  return new Promise<T>((ok, falha) => {
    const parar = () => falha(sinal.reason);
    sinal.addEventListener('abort', parar, { once: true });
    p.then(ok, falha).finally(() => sinal.removeEventListener('abort', parar));
  });
}
