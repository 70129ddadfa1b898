/*
 * Runs the whole pool tab against a scripted backend: the tab is mounted with the real session and
 * the real reading code, while transport, links, life cycle and vault are doubles. Each test first
 * sets what the backend will answer, then mounts, acts on the screen and lets pending work finish
 * with `passar`. Checks look at the screen and at the requests the transport recorded. The answers
 * are functions asked at each request, so a test can change them between two reads. Session, cache
 * and clock are shared state, which is why they are set before each test and the session and clock
 * are put back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { urlSite } from '../../config';
import { TempoEsgotado, usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, CofreEmMemoria, HttpDeTeste, LinksDeTeste } from '../../plataforma/dubles';
import { Sessao } from '../../sessao';
import { montar as montarTela, paginaAberta } from '../../testes/montar';
import { DEMOROU, SEM_CONEXAO } from '../conta/erros';
import { passar } from '../../testes/tempo';
import { paraEnviar, valorDaCaixa } from './modelo';
import { TelaBolao } from './TelaBolao';

/**
 * 15:00 in Brasília on the same Saturday as the matches, four hours before they start, so their
 * day reads "Hoje".
 */
const AGORA = Date.UTC(2025, 9, 18, 18, 0);
// Saturday 18 October 2025, 19:00 in Brasília
const SABADO = Date.UTC(2025, 9, 18, 22, 0);

/**
 * A match open for guesses, with no guess, result or points. `extra` is spread last, so it can
 * override any of these fields.
 */
const jogo = (k: string, extra: Record<string, unknown> = {}) => ({
  k,
  liga: 'Brasileirão Série A',
  ts: SABADO,
  casa: `Casa ${k}`,
  fora: `Fora ${k}`,
  escC: `c-${k}.png`,
  escF: `f-${k}.png`,
  aberto: true,
  ...extra,
});

/**
 * One match for each state of a row: "a" open and empty, "b" open with a saved guess, "c" closed
 * with the exact score for 3 points, "d" closed with a wrong guess for 0. It is a function, so
 * each call gives fresh objects that a test may change without touching the next one.
 */
const semanaAtual = () => ({
  jogos: [
    jogo('a'),
    jogo('b', { meu: [1, 0] }),
    jogo('c', { aberto: false, res: [2, 1], meu: [2, 1], pontos: 3 }),
    jogo('d', { aberto: false, res: [0, 0], meu: [1, 0], pontos: 0 }),
  ],
  ranking: [
    { pos: 1, nome: 'Ana', eu: false, exatos: 2, pontos: 7 },
    { pos: 2, nome: 'Bia', eu: true, exatos: 1, pontos: 3 },
  ],
  participantes: 12,
  eu: { pos: 2, pontos: 3 },
});
/**
 * A finished week: its only match is closed and it names a champion, which the current week above
 * does not.
 */
const semanaPassada = () => ({
  jogos: [jogo('z', { aberto: false, res: [3, 0], meu: [3, 0], pontos: 3 })],
  ranking: [{ pos: 1, nome: 'Caio', eu: false, exatos: 1, pontos: 3 }],
  campeao: { nome: 'Caio' },
});

/**
 * Called when a request arrives, not when the double is built; replacing it in the middle of a
 * test changes the next answer.
 */
let bolao: () => { status?: number; json?: unknown };
let salvar: () => { status?: number; json?: unknown };
let http: HttpDeTeste;
/**
 * When true, the account request names nobody even though the cookie is sent.
 */
let derrubada: boolean;
let links: LinksDeTeste;
let desfazer: () => void;

/**
 * Compares by path alone, so neither the host nor a query string matters to the routes below.
 */
const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
const leituras = () =>
  http.pedidos.filter((p) => p.metodo === 'GET' && caminho(p) === '/api/bolao');
const envios = () => http.pedidos.filter((p) => p.metodo === 'POST' && caminho(p) === '/api/bolao');

beforeEach(() => {
  // The clock is frozen at `AGORA`, so a match's day name does not depend on when the tests run,
  // and timers move only when a test advances them.
  jest.useFakeTimers({ now: AGORA });
  // The cache outlives a test; an answer left from the one before could otherwise be served here.
  esquecerCache();
  Sessao.i.token = 'tk';
  Sessao.i.usuario = { email: 'bia@exemplo.com' };
  // The default is a signed-in reader with this week only, and 3 and 1 points as the rules.
  bolao = () => ({ json: { atual: semanaAtual(), regras: { exato: 3, resultado: 1 } } });
  salvar = () => ({ json: { ok: true } });
  derrubada = false;
  http = new HttpDeTeste((p) => {
    switch (`${p.metodo} ${caminho(p)}`) {
      case 'GET /api/bolao':
        return bolao();
      case 'POST /api/bolao':
        return salvar();
      case 'GET /api/eu':
        // The account is named only for a request that carries a cookie, and only until
        // `derrubada` is set.
        return {
          json: p.cabecalhos.cookie && !derrubada ? { email: 'bia@exemplo.com' } : { derrubada },
        };
      case 'POST /api/conta/entrar':
        // A token other than the "tk" set above, so a test can tell a cookie gained by signing in
        // from the one it started with.
        return { json: {}, cabecalhos: { 'set-cookie': 'sessao=tk2; HttpOnly' } };
      case 'POST /api/conta/sair':
        return { json: {} };
      // A path nobody planned for fails visibly instead of looking like an empty success.
      default:
        return { status: 404, json: { erro: 'não encontrado' } };
    }
  });
  links = new LinksDeTeste();
  desfazer = usarPlataforma({
    http,
    links,
    ciclo: new CicloDeTeste(),
    cofre: new CofreEmMemoria(),
  });
});

afterEach(() => {
  // Gives back the platform that `usarPlataforma` replaced.
  desfazer();
  Sessao.i.token = null;
  Sessao.i.usuario = null;
  jest.useRealTimers();
});

/**
 * "Entrar" is registered beside the tab so that the sign-in button has somewhere to go.
 */
const montar = () => montarTela(TelaBolao, { abertas: ['Entrar'] });

const id = (t: string) => screen.queryByTestId(t);
const caixa = (k: string, lado: 0 | 1) => screen.getByTestId(`tela_bolao.caixa.${k}.${lado}`);
/**
 * An editable box is a text field with a change handler; a fixed one is a plain view under the
 * same test ID, so the handler tells them apart.
 */
const editavel = (k: string, lado: 0 | 1) => caixa(k, lado).props.onChangeText !== undefined;

/** A refresh of the account, as the session announces one. */
async function atualizarSessao() {
  // The tab listens to the session and reads again when told; `passar(0)` then lets that read and
  // its render finish.
  await act(() => Sessao.i.atualizar());
  await passar(0);
}

describe('what the tab shows, by answer', () => {
  // An empty answer is a valid pool without a week, not a failure: the rules fall back to 3 and 1
  // and the header stays.
  test('no week open: the header with the default rules, then the "data FIFA" sentence', async () => {
    bolao = () => ({ json: {} });
    await montar();
    expect(screen.getByTestId('tela_bolao.regras')).toHaveTextContent(
      'Placar exato vale 3 pontos, resultado 1.',
    );
    expect(
      within(screen.getByTestId('vazio')).getByText(
        'Não tem rodada aberta nesta semana (data FIFA). Volte na próxima!',
      ),
    ).toBeTruthy();
    expect(id('tela_bolao.semana.anterior')).toBeNull();
    expect(id('tela_bolao.salvar')).toBeNull();
    fireEvent.press(screen.getByTestId('tela_bolao.regulamento'));
    expect(links.abertos).toEqual([`${urlSite}/bolao/regulamento`]);
  });

  test('this week only: its rules, rows and boxes, no week selector', async () => {
    // Rules unlike the defaults, so that the sentence can only have come from the answer.
    bolao = () => ({ json: { atual: semanaAtual(), regras: { exato: 5, resultado: 2 } } });
    await montar();
    expect(screen.getByTestId('tela_bolao.regras')).toHaveTextContent(
      'Placar exato vale 5 pontos, resultado 2.',
    );
    expect(id('tela_bolao.semana.atual')).toBeNull();
    const a = screen.getByTestId('tela_bolao.jogo.a');
    // 22:00 UTC is 19:00 in Brasília, and both times fall on the same day there.
    expect(within(a).getByText('Brasileirão Série A · Hoje 19:00')).toBeTruthy();
    expect(within(a).getByText('Casa a')).toBeTruthy();
    expect([editavel('a', 0), editavel('a', 1)]).toEqual([true, true]);
    expect(caixa('b', 0).props.value).toBe('1');
    expect(id('tela_bolao.entrar')).toBeNull();
    expect(id('tela_bolao.salvar')).not.toBeNull();
  });

  test('a closed match: its result, the saved guess in fixed boxes, the points badge', async () => {
    await montar();
    const c = screen.getByTestId('tela_bolao.jogo.c');
    expect(within(c).getByTestId('tela_bolao.jogo.res')).toHaveTextContent('terminou 2–1');
    expect(editavel('c', 0)).toBe(false);
    // The pattern matches any non-empty text, so the number is read from the box itself rather
    // than assumed in the query.
    expect(
      [caixa('c', 0), caixa('c', 1)].map((x) => within(x).getByText(/./).props.children),
    ).toEqual(['2', '1']);
    const selo = (k: string) => screen.getByTestId(`tela_bolao.jogo.${k}`);
    const pontos = (k: string) => within(selo(k)).getByTestId('tela_bolao.jogo.pontos');
    expect(pontos('c')).toHaveTextContent('+3');
    expect(StyleSheet.flatten(pontos('c').props.style).backgroundColor).toBe('#22C55E');
    // Zero points are still points: the badge is drawn, only in the neutral colour. A match
    // without points has no badge.
    expect(pontos('d')).toHaveTextContent('+0');
    expect(StyleSheet.flatten(pontos('d').props.style).backgroundColor).toBe('#1E2935');
  });

  // Signed out on purpose: the sign-in button belongs to this week alone, so it must go with the
  // switch to last week although the reader has not signed in.
  test('both weeks: last week is read-only, without the sign-in and save buttons', async () => {
    bolao = () => ({ json: { atual: semanaAtual(), anterior: semanaPassada() } });
    Sessao.i.token = null;
    Sessao.i.usuario = null;
    await montar();
    expect(id('tela_bolao.entrar')).not.toBeNull();
    fireEvent.press(screen.getByTestId('tela_bolao.semana.anterior'));
    expect(id('tela_bolao.jogo.a')).toBeNull();
    expect(editavel('z', 0)).toBe(false);
    expect(id('tela_bolao.entrar')).toBeNull();
    expect(within(screen.getByTestId('tela_bolao.campeao')).getByText('🥇 Caio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tela_bolao.semana.atual'));
    expect(id('tela_bolao.jogo.a')).not.toBeNull();
    expect(id('tela_bolao.campeao')).toBeNull();
  });

  // The fixed boxes show the guess in the answer, so "b" reads 1 while "a", with none, shows the
  // dash.
  test('signed out: fixed boxes with "–" or the saved guess, the sign-in button opens Entrar', async () => {
    Sessao.i.token = null;
    Sessao.i.usuario = null;
    await montar();
    expect(editavel('a', 0)).toBe(false);
    expect(within(caixa('a', 0)).getByText('–')).toBeTruthy();
    expect(within(caixa('b', 0)).getByText('1')).toBeTruthy();
    expect(id('tela_bolao.salvar')).toBeNull();
    fireEvent.press(screen.getByTestId('tela_bolao.entrar'));
    await passar(0);
    expect(await paginaAberta()).toEqual({
      rota: 'Entrar',
      modo: 'entrar',
    });
  });

  // Three ways to get no pool: an error status, a week lacking its list of matches and an array in
  // place of an object. All three must end in the failure view, and a good answer must then
  // replace it.
  test.each([
    ['a failed read', { status: 500, json: { erro: 'fora do ar' } }],
    ['a week without matches', { json: { atual: { ranking: [] } } }],
    ['an answer that is not an object', { json: [1, 2] }],
  ])('%s: the failure view, whose retry loads the pool', async (_, resposta) => {
    bolao = () => resposta;
    await montar();
    expect(id('falhou')).not.toBeNull();
    bolao = () => ({ json: { atual: semanaAtual() } });
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    await passar(0);
    expect(id('tela_bolao.jogo.a')).not.toBeNull();
  });

  // The failure view is only for a tab that has nothing to show; once a pool was read, a 503
  // leaves it in place.
  test('a failed refresh keeps the pool on screen', async () => {
    await montar();
    bolao = () => ({ status: 503, json: { erro: 'fora do ar' } });
    await atualizarSessao();
    expect(id('falhou')).toBeNull();
    expect(id('tela_bolao.jogo.a')).not.toBeNull();
  });
});

describe('the ranking', () => {
  test('the own row highlighted and no extra line; the champion section', async () => {
    bolao = () => ({ json: { atual: { ...semanaAtual(), campeao: { nome: 'Ana' } } } });
    await montar();
    const ranking = screen.getByTestId('tela_bolao.ranking');
    expect(within(ranking).getByText('RANKING · 12 PARTICIPANTES')).toBeTruthy();
    const eu = screen.getByTestId('tela_bolao.ranking.eu');
    expect(within(eu).getByText('Bia (você)')).toBeTruthy();
    expect(within(eu).getByText('1 exatos  ')).toBeTruthy();
    expect(within(eu).getByText('3 pts')).toBeTruthy();
    expect(StyleSheet.flatten(eu.props.style).backgroundColor).toBe('rgba(11, 102, 178, 0.18)');
    expect(id('tela_bolao.ranking.voce')).toBeNull();
    expect(within(screen.getByTestId('tela_bolao.campeao')).getByText('🥇 Ana')).toBeTruthy();
  });

  // The reader is 57th and not among the rows, so a line of their own is added. With the count
  // taken out of the answer, the single row gives "1 PARTICIPANTES".
  test('the own place below the listed rows is added; without a count, the rows are counted', async () => {
    const { participantes: _, ...semana } = semanaAtual();
    semana.ranking = [{ pos: 1, nome: 'Ana', eu: false, exatos: 2, pontos: 7 }];
    semana.eu = { pos: 57, pontos: 1 };
    bolao = () => ({ json: { atual: semana } });
    await montar();
    expect(
      within(screen.getByTestId('tela_bolao.ranking')).getByText('RANKING · 1 PARTICIPANTES'),
    ).toBeTruthy();
    expect(screen.getByTestId('tela_bolao.ranking.voce')).toHaveTextContent('Você: 57º com 1 pts');
    expect(id('tela_bolao.ranking.eu')).toBeNull();
  });

  // With a null `eu` and no rows there is neither a table nor an own line, only the sentence.
  test('nobody yet', async () => {
    bolao = () => ({
      json: { atual: { ...semanaAtual(), ranking: [], eu: null, participantes: 0 } },
    });
    await montar();
    expect(screen.getByTestId('tela_bolao.ranking')).toHaveTextContent(/Ninguém pontuou ainda\./);
  });
});

describe('guesses', () => {
  // The bounds 0 and 20 are included, and 21 is not. Anything that is not plain digits gives null,
  // half-typed text such as "-" or "1." too, while a leading space is forgiven.
  test.each([
    ['0', 0],
    ['7', 7],
    ['20', 20],
    ['21', null],
    ['-1', null],
    ['-', null],
    ['', null],
    ['1a', null],
    ['1.', null],
    [' 3', 3],
  ])('a box holding %j counts as %p', (texto, valor) => {
    expect(valorDaCaixa(texto)).toBe(valor);
  });

  // A pair with one or two nulls is left out whole; 0 is a real score, so [0, 0] goes along.
  test('only complete pairs are sent', () => {
    expect(
      paraEnviar(
        new Map([
          ['a', [1, 2]],
          ['b', [3, null]],
          ['c', [null, null]],
          ['d', [0, 0]],
        ]),
      ),
    ).toEqual({ a: [1, 2], d: [0, 0] });
  });

  // Follows two saves in a row: the first leaves two half-filled guesses out, the second sends
  // them once they are completed.
  test('a save sends the complete pairs, confirms and reads the pool again', async () => {
    await montar();
    fireEvent.changeText(caixa('a', 0), '2');
    // Out of range: the box keeps showing 21, but the guess becomes [2, null].
    fireEvent.changeText(caixa('a', 1), '21');
    fireEvent.changeText(caixa('b', 0), '');
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    // a: away box invalid; b: emptied; c and d: the saved guesses of closed matches go along
    expect(JSON.parse(envios()[0].corpo!)).toEqual({ palpites: { c: [2, 1], d: [1, 0] } });
    expect(envios()[0].cabecalhos.cookie).toBe('sessao=tk');

    // the half-filled guesses (a, and b with one box emptied) keep what was typed after the
    // save's read and say at the match that they were not saved
    expect(
      screen.getByText('Palpites salvos ✅ · 2 palpites incompletos ficaram de fora'),
    ).toBeTruthy();
    expect([caixa('a', 0), caixa('a', 1), caixa('b', 0)].map((c) => c.props.value)).toEqual([
      '2',
      '21',
      '',
    ]);
    for (const k of ['a', 'b'])
      expect(id(`tela_bolao.nao_salvo.${k}`)).toHaveTextContent(
        'Não foi salvo: preencha os dois placares deste jogo.',
      );
    // The mark goes as soon as the pair is complete, before anything is saved.
    fireEvent.changeText(caixa('a', 1), '0');
    expect(id('tela_bolao.nao_salvo.a')).toBeNull();
    fireEvent.changeText(caixa('b', 0), '3');
    // Counted before the second save, to show that a save causes exactly one more read.
    const antes = leituras().length;
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    expect(JSON.parse(envios()[1].corpo!).palpites).toEqual({
      a: [2, 0],
      b: [3, 0],
      c: [2, 1],
      d: [1, 0],
    });
    expect(screen.getByText('Palpites salvos ✅')).toBeTruthy();
    expect(leituras().length).toBe(antes + 1);
  });

  // The half-filled guess survives one read, the one that belongs to the save. The session's
  // refresh is the second, and the box returns to the saved state, here empty.
  test('a half-filled guess kept by a save is dropped by the next read, as other edits are', async () => {
    await montar();
    fireEvent.changeText(caixa('a', 0), '2');
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    expect(id('tela_bolao.nao_salvo.a')).not.toBeNull();
    await atualizarSessao();
    expect(caixa('a', 0).props.value).toBe('');
    expect(id('tela_bolao.nao_salvo.a')).toBeNull();
  });

  // A refusal starts no return to the saved guesses: the 4 stays in its box and can be sent again.
  test('a refused save says why and keeps the edits; the button works again', async () => {
    salvar = () => ({ status: 400, json: { erro: 'Esse jogo já começou.' } });
    await montar();
    fireEvent.changeText(caixa('a', 0), '4');
    fireEvent.changeText(caixa('a', 1), '4');
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    expect(screen.getByText('Não salvou: Esse jogo já começou.')).toBeTruthy();
    expect(caixa('a', 0).props.value).toBe('4');
    expect(screen.getByTestId('tela_bolao.salvar')).not.toBeDisabled();

    // the button stands above the message, not over its text, and comes down once it is gone
    const base = () => {
      // the kit puts the position on an outer view of the button
      let v: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('tela_bolao.salvar');
      // Climbs from the button to the first ancestor whose style has a `bottom`, or to the root if
      // none has.
      while (v && StyleSheet.flatten(v.props.style)?.bottom === undefined) v = v.parent;
      return StyleSheet.flatten(v?.props.style);
    };
    // Nothing is measured in a test, so the message's height is announced by hand: 68 plus the 16
    // of spacing gives the 84 expected below.
    fireEvent(screen.getByTestId('tela_bolao.aviso'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 396, height: 68 } },
    });
    expect(base().bottom).toBe(84);
    // A failure message stays for 5000 ms; 6000 takes the clock past that and past its closing.
    await passar(6000);
    expect(base().bottom).toBe(16);
  });

  /** Runs `antes` ahead of every save the transport carries; it may hold it or throw. */
  const antesDoEnvio = (antes: () => Promise<void>) => {
    // Bound and kept before it is replaced, as the wrapper still needs it to carry the requests.
    const pedir = http.pedir.bind(http);
    http.pedir = async (p) => {
      if (p.metodo === 'POST') await antes();
      return pedir(p);
    };
  };

  test.each([
    ['the server unreachable', new TypeError('Failed to fetch'), SEM_CONEXAO],
    ['the server too slow', new TempoEsgotado('/api/bolao'), DEMOROU],
  ])('a save that fails with %s says so in Portuguese', async (_caso, falha, texto) => {
    // Only POST requests meet the rejection, so the tab still loads its pool and has a button to
    // press.
    antesDoEnvio(() => Promise.reject(falha));
    await montar();
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    expect(screen.getByText('Não salvou: ' + texto)).toBeTruthy();
  });

  test('while saving the button is busy', async () => {
    let soltar!: () => void;
    // The promise's function runs at once, so `soltar` is set before anyone can call it. Until
    // then the save hangs and the busy state can be looked at.
    const espera = new Promise<void>((ok) => (soltar = ok));
    antesDoEnvio(() => espera);
    await montar();
    fireEvent.press(screen.getByTestId('tela_bolao.salvar'));
    await passar(0);
    expect(screen.getByTestId('tela_bolao.salvar')).toBeDisabled();
    soltar();
    await passar(0);
    expect(screen.getByTestId('tela_bolao.salvar')).not.toBeDisabled();
  });
});

describe('the session', () => {
  // The cookie of each read of the pool in order, with null for a read made signed out. It shows
  // both how many reads there were and who they were for.
  const vezes = () => leituras().map((p) => p.cabecalhos.cookie ?? null);

  // Runs after the outer set-up and takes its signed-in reader away, so these tests start signed
  // out.
  beforeEach(() => {
    Sessao.i.token = null;
    Sessao.i.usuario = null;
  });

  test('signing in and out through the session reads the pool again, as the new reader', async () => {
    await montar();
    expect(vezes()).toEqual([null]);
    expect(id('tela_bolao.entrar')).not.toBeNull();

    await act(() => Sessao.i.entrar('bia@exemplo.com', 'senha-boa-1'));
    await passar(0);
    expect(vezes()).toEqual([null, 'sessao=tk2']);
    expect(Sessao.i.logado).toBe(true);
    expect(id('tela_bolao.entrar')).toBeNull();
    expect(editavel('a', 0)).toBe(true);
    expect(caixa('b', 0).props.value).toBe('1');

    // Signing out must send a third read without a cookie, and the boxes close again.
    await act(() => Sessao.i.sair());
    await passar(0);
    expect(vezes()).toEqual([null, 'sessao=tk2', null]);
    expect(id('tela_bolao.entrar')).not.toBeNull();
    expect(editavel('a', 0)).toBe(false);
    expect(id('tela_bolao.salvar')).toBeNull();
  });

  // A token alone does not count as signed in; the account record must carry an e-mail. The boxes,
  // the save button and the sign-in button all follow that one answer.
  test.each([
    ['a restored token whose account was not read yet', null, false],
    ['an account record without an e-mail', { nome: 'Bia' }, false],
    ['an account record with an e-mail', { email: 'bia@exemplo.com' }, true],
  ])('%s: boxes to type in only when signed in', async (_, usuario, logado) => {
    Sessao.i.token = 'tk';
    Sessao.i.usuario = usuario;
    await montar();
    expect(id('tela_bolao.entrar') === null).toBe(logado);
    expect(editavel('a', 0)).toBe(logado);
    expect(id('tela_bolao.salvar') !== null).toBe(logado);
  });

  test('a token whose account the backend no longer names counts as signed out', async () => {
    Sessao.i.token = 'tk';
    Sessao.i.usuario = { email: 'bia@exemplo.com' };
    await montar();
    expect(editavel('a', 0)).toBe(true);
    derrubada = true;
    await atualizarSessao();
    expect(Sessao.i.logado).toBe(false);
    // One read from mounting and one from the refresh: losing the account also reads the pool
    // again.
    expect(leituras()).toHaveLength(2);
    expect(id('tela_bolao.entrar')).not.toBeNull();
    expect(editavel('a', 0)).toBe(false);
  });
});
