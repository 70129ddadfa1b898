import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { esquecerCache } from './api/cliente';
import { Pelorin } from './main';
import { usarPlataforma, type PedidoHttp } from './plataforma';
import { CicloDeTeste, HttpDeTeste, PreferenciasEmMemoria } from './plataforma/dubles';

// Saturday 2026-03-07, 17:00 in Brasília
const AGORA = Date.UTC(2026, 2, 7, 20, 0);

/**
 * Keyed by path alone, as the lookup drops the query string; a path not listed here gets a 404.
 */
const documentos: Record<string, unknown> = {
  '/api': {
    campos: ['dia', 'casa', 'fora', 'golsM', 'golsV'],
    epoch: '2000-01-01',
    ligas: { BRA: { name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' } },
  },
  '/api/rodada': {
    jogos: [{ liga: 'BRA', home: 'CR Flamengo', away: 'Grêmio FBPA', ts: AGORA + 3_600_000 }],
  },
  '/api/encerrados': { placares: {} },
  '/api/ao-vivo': { jogos: [] },
};

/**
 * Set by `usarPlataforma` before each test and called afterwards to undo that replacement.
 */
let desfazer: () => void;
let raiz: Root | null = null;

// react-dom into jsdom's document, as in a browser: the page's elements are what is checked.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
  desfazer = usarPlataforma({
    http: new HttpDeTeste((p) =>
      caminho(p) in documentos ? { json: documentos[caminho(p)] } : { status: 404 },
    ),
    ciclo: new CicloDeTeste(),
    preferencias: new PreferenciasEmMemoria(),
  });
});

afterEach(() => {
  // Unmounting comes first, while the test platform and fake timers are still in place for the
  // effects' cleanup.
  act(() => raiz?.unmount());
  raiz = null;
  document.body.innerHTML = '';
  desfazer();
  jest.useRealTimers();
});

/** The texts on the page, each element's own (not its children's). */
const textos = () =>
  [...document.body.querySelectorAll('*')]
    .map((e) =>
      [...e.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim(),
    )
    .filter(Boolean);

/**
 * Advances fake time in steps of 50 ms, at most 100 of them (5 s), until the condition holds. It
 * does not throw on giving up; the assertions that follow have to catch that.
 */
async function ate(condicao: () => boolean) {
  for (let i = 0; i < 100 && !condicao(); i++) {
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
}

test('in a browser the app opens on the day schedule, under the five tabs', async () => {
  const pagina = document.createElement('div');
  document.body.append(pagina);
  raiz = createRoot(pagina);
  await act(async () => raiz!.render(<Pelorin />));
  await ate(() => textos().includes('18:00'));

  const vistos = textos();
  expect(vistos).toEqual(
    expect.arrayContaining(['Brasileirão Série A', 'CR Flamengo', 'Grêmio FBPA', '18:00']),
  );

  // the app's own bar; the day chips above the schedule are tabs of their own strip
  const abas = [...document.querySelectorAll('[role="tab"][data-testid^="inicio.aba."]')];
  // what is read, without the icon glyphs (private-use characters of the icon fonts)
  const rotulos = abas.map((a) => a.textContent!.replace(/\p{Co}/gu, ''));
  expect(rotulos).toEqual(['Jogos', 'Ao vivo', 'Ligas', 'Bolão', 'Conta']);
  const selecionadas = () => abas.map((a) => a.getAttribute('aria-selected'));
  expect(selecionadas()).toEqual(['true', 'false', 'false', 'false', 'false']);

  // a tab has an address, and the page's history takes it back to Jogos
  await act(async () => (abas[2] as HTMLElement).click());
  expect(selecionadas()).toEqual(['false', 'false', 'true', 'false', 'false']);
  expect(location.pathname).toBe('/ligas');
});
