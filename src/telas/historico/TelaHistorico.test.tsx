/*
 * Checks the forecast record twice over: first the pure functions that read, sum up and list a
 * document, then the screen mounted on top of them. Both halves use the same two-match document
 * and the same test league, so figures asserted in the first half appear again in the second as
 * text and labels. The screen tests run on fake timers with a test HTTP layer whose answer each
 * case can swap before mounting or between steps. The setup before each test empties the cache and
 * registers the league, and the teardown undoes the platform and league changes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { _ligas } from '../../liga/indice';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { ligaDeTeste } from '../../testes/liga';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { lerHistorico, linhas, resumo } from './regras';
import { TelaHistorico } from './TelaHistorico';

/**
 * Flamengo's display name differs from its name in the document, so the tests can tell where the
 * screen shows one and where it must pass on the other.
 */
const liga = ligaDeTeste({
  teams: ['Flamengo', 'Palmeiras', 'Santos'],
  display: { Flamengo: 'Mengão' },
});

// 18/10/2025 21:30 and 19/10/2025 01:00 UTC: the second one is still the 18th in Brasília
const DOC = {
  liga: 'BRA',
  jogos: [
    {
      ts: Date.UTC(2025, 9, 18, 21, 30),
      casa: 'Flamengo',
      fora: 'Palmeiras',
      placar: [2, 1],
      nossa: [0.512, 0.268, 0.22],
      casas: [0.47, 0.29, 0.24],
    },
    {
      ts: Date.UTC(2025, 9, 19, 1, 0),
      casa: 'Santos',
      fora: 'Flamengo',
      placar: [1, 1],
      nossa: [0.4, 0.3, 0.3],
      casas: null,
    },
  ],
  resumo: {
    jogos: 2,
    nossa: { rps: 0.2012, brier: 0.598, logloss: 1.003, acerto: 0.51 },
    casas: { rps: 0.1988, brier: 0.601, logloss: 0.99, acerto: 0.53 },
    base: { rps: 0.2301, brier: 0.66, logloss: 1.09, acerto: 0.41 },
  },
  calibracao: {
    nossa: [{ de: 0.2, ate: 0.3, n: 3, previsto: 0.25, aconteceu: 0.333 }],
    casas: null,
  },
};

/**
 * The HTTP double calls whatever resposta holds at the time of the request, so a test changes the
 * server's answer by assigning this variable, with no need to build a new double.
 */
let resposta: (p: PedidoHttp) => { status?: number; json?: unknown };
let http: HttpDeTeste;
let restaurar: () => void;
// The cache is emptied so that one test's answer cannot serve the next. The league is registered
// after the fake timers start, so its em stamp is read from the same clock the test then runs on.
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  resposta = () => ({ json: DOC });
  http = new HttpDeTeste((p) => resposta(p));
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
  _ligas.set('BRA', { em: Date.now(), liga });
});
afterEach(() => {
  restaurar();
  _ligas.clear();
  jest.useRealTimers();
});

/**
 * Partida is listed among the routes that may open, which is what lets a test read the params a
 * tapped row passed on.
 */
const abrir = () =>
  montar(TelaHistorico, { rota: 'Historico', params: { liga: 'BRA' }, abertas: ['Partida'] });

describe('reading the document', () => {
  it('says how often each side picked the result, and keeps every score row', () => {
    const r = resumo(lerHistorico(DOC));
    expect(r.contagem).toBe('2 jogos avaliados');
    expect(r.acerto).toBe('A nossa conta apontou o resultado em 51% dos jogos; as casas, em 53%');
    // the market wins on RPS and log loss: those rows stay, with its figure marked
    expect(r.notas.map((n) => [n.rotulo, n.valores, n.melhores])).toEqual([
      ['RPS', ['0,201', '0,199', '0,230'], [false, true, false]],
      ['Brier', ['0,598', '0,601', '0,660'], [true, false, false]],
      ['Log loss', ['1,003', '0,990', '1,090'], [false, true, false]],
    ]);
    // Without the market's scores the sentence loses its second half, but the column stays with a
    // dash, so the figures to its right do not shift.
    const semCasas = resumo(lerHistorico({ ...DOC, resumo: { ...DOC.resumo, casas: null } }));
    expect(semCasas.acerto).toBe('A nossa conta apontou o resultado em 51% dos jogos');
    expect(semCasas.notas[0]!.valores[1]).toBe('—');
  });

  // Each case spoils one field of the valid document. The expected text is a fragment, so it
  // matches any message that contains it.
  it.each([
    ['no list of matches', { ...DOC, jogos: null }],
    ['a chance out of 0–1', { ...DOC, jogos: [{ ...DOC.jogos[0], nossa: [1.2, 0, 0] }] }],
    ['two chances', { ...DOC, jogos: [{ ...DOC.jogos[0], casas: [0.5, 0.5] }] }],
    ['a score of text', { ...DOC, jogos: [{ ...DOC.jogos[0], placar: ['2', 1] }] }],
    ['scores of text', { ...DOC, resumo: { ...DOC.resumo, nossa: { rps: '0,2' } } }],
  ])('refuses a document with %s', (_, doc) => {
    expect(() => lerHistorico(doc)).toThrow('histórico sem');
  });

  // The document has the older match first and the rows come out reversed. 01:00 UTC on the 19th
  // is 22:00 on the 18th in Brasília, three hours behind, so both rows share a day. The last value
  // is the outcome's position among home, draw and away: 1 for the 1–1, 0 for the 2–1.
  it('lists the rows newest first, on their Brasília day, filtered to one team', () => {
    const h = lerHistorico(DOC);
    const todas = linhas(h, liga);
    expect(todas.map((l) => [l.data, l.dia, l.casa, l.placar, l.desfecho])).toEqual([
      ['18/10/25', '2025-10-18', 'Santos', '1 – 1', 1],
      ['18/10/25', '2025-10-18', 'Mengão', '2 – 1', 0],
    ]);
    // The filter takes the document's team name, and nomes keeps those names even though the row
    // displays "Mengão".
    expect(linhas(h, liga, 'Palmeiras').map((l) => l.nomes)).toEqual([['Flamengo', 'Palmeiras']]);
  });
});

describe('the screen', () => {
  it('shows the summary, the chart and the rows, and a row opens its finished match', async () => {
    await abrir();
    expect(screen.getByTestId('tela_historico.titulo')).toHaveTextContent(
      'Como a nossa conta foi · Série A',
    );
    expect(screen.getByTestId('historico.acerto')).toHaveTextContent(
      'A nossa conta apontou o resultado em 51% dos jogos; as casas, em 53%',
    );
    expect(screen.getByText('erro médio: quanto menor, melhor')).toBeTruthy();
    expect(screen.getByTestId('historico.grafico').props.accessibilityLabel).toContain(
      'Nossa conta, chances de 20% a 30%: 3 previstas com 25% em média, aconteceram 33%',
    );
    const primeira = screen.getByTestId('tela_historico.jogo.0');
    expect(primeira.props.accessibilityLabel).toBe(
      'Santos 1 a 1 Mengão, 18/10/25. Deu empate. Nossa conta: 40% Santos, 30% empate, 30% Mengão. Casas: sem preço.',
    );
    // the draw is the outcome marked in our line; the market had no price
    expect(within(primeira).getByTestId('tela_historico.jogo.0.nossa.aconteceu')).toHaveTextContent(
      '30%',
    );
    expect(within(primeira).getByText('sem preço')).toBeTruthy();
    const segunda = screen.getByTestId('tela_historico.jogo.1');
    expect(within(segunda).getByTestId('tela_historico.jogo.1.casas.aconteceu')).toHaveTextContent(
      '47%',
    );

    // The tapped row shows "Mengão", yet the route must receive "Flamengo" and the Brasília day,
    // the values taken from nomes and dia.
    fireEvent.press(segunda);
    await passar(0);
    expect(screen.getByTestId('aberta.Partida')).toHaveTextContent(
      JSON.stringify({ liga: 'BRA', dia: '2025-10-18', casa: 'Flamengo', fora: 'Palmeiras' }),
    );
  });

  // The pattern is anchored at both ends so that it counts rows alone, not the ids inside them
  // such as the one ending in ".placar".
  it('filters the rows to the chosen team and back to all', async () => {
    await abrir();
    fireEvent.press(screen.getByTestId('historico.chip.Palmeiras'));
    expect(screen.getAllByTestId(/^tela_historico\.jogo\.\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('historico.chip.Palmeiras').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('historico.chip.todos'));
    expect(screen.getAllByTestId(/^tela_historico\.jogo\.\d+$/)).toHaveLength(2);
  });

  // The request is held in a promise that settles when soltar is called, which keeps the loading
  // state on screen long enough to check it. antes is bound to the double because it is later
  // called on its own.
  it('loads, then fails with a retry that asks again', async () => {
    let soltar = () => {};
    resposta = () => ({ status: 500, json: { erro: 'x' } });
    const antes = http.pedir.bind(http);
    http.pedir = (p) =>
      new Promise((ok) => {
        soltar = () => ok(antes(p));
      });
    await abrir();
    expect(screen.getByTestId('carregando')).toBeTruthy();
    soltar();
    await passar(0);
    expect(screen.getByTestId('falhou')).toBeTruthy();

    // Both the answer and the plain request method are put back before the retry is pressed, so
    // the second request succeeds without being held.
    resposta = () => ({ json: DOC });
    http.pedir = antes;
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    await passar(0);
    expect(screen.getByTestId('tela_historico.jogo.0')).toBeTruthy();
  });

  // A valid document with no matches and a 404 both end in the empty state, each with its own
  // message, while a malformed body counts as a failure. A null in the last column skips the check
  // of the message.
  it.each([
    ['a malformed document fails', { json: { jogos: 'x' } }, 'falhou', null],
    [
      'no evaluated match yet',
      { json: { ...DOC, jogos: [] } },
      'vazio',
      'Ainda não há jogos avaliados nesta competição.',
    ],
    [
      'a league the backend lacks',
      { status: 404, json: { erro: 'Liga não encontrada.' } },
      'vazio',
      'Esta competição não existe.',
    ],
  ])('%s', async (_, r, estado, texto) => {
    resposta = () => r;
    await abrir();
    expect(screen.getByTestId(estado)).toBeTruthy();
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByTestId('tela_historico.jogo.0')).toBeNull();
  });
});
