/*
 * Drives the notification service through doubles of the preferences, the push service and HTTP,
 * then checks what was stored, sent, shown or opened. The service is a singleton, so each test
 * starts by discarding the old instance and installing new doubles. A test seeds the stored values
 * first, takes the service with its clock and log replaced, and only then calls `iniciar`, which
 * reads the store and registers. A test that swaps the HTTP double also reassigns the shared
 * `http` when it inspects the requests afterwards.
 */
import { chaveNavegacao, navegacaoPronta } from '../navegacao/chave';
import { usarPlataforma, type PedidoHttp, type RespostaHttp } from '../plataforma';
import { HttpDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../plataforma/dubles';
import { _baixar, LIMITE_ESCUDO_MS } from './entrega';
import { emSilencio, Notificacoes, TimeDoCoracao, tiposAviso } from './Notificacoes';

/**
 * A fixed instant, so that expiry and default kick-off times come out the same on every run.
 */
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const DIA = 86_400_000;
const DEZ = tiposAviso.map((t) => t.tipo as string);

let prefs: PreferenciasEmMemoria;
let push: PushDeTeste;
let http: HttpDeTeste;
let desfazer: () => void;
let diario: string[];

beforeEach(() => {
  // Runs first, so the old instance drops its platform listeners and its choices do not leak into
  // the next test.
  Notificacoes._descartar();
  prefs = new PreferenciasEmMemoria();
  push = new PushDeTeste();
  http = new HttpDeTeste(() => ({ json: { ok: true } }));
  desfazer = usarPlataforma({ preferencias: prefs, push, http });
  diario = [];
});
afterEach(() => {
  desfazer();
  // Some tests switch to fake timers; left on, they would stall the zero-delay waits used
  // elsewhere.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call it before `iniciar`: loading compares stored kick-offs with `agora`, and start-up failures
 * go to `diario`.
 */
function servico() {
  const n = Notificacoes.i;
  n.agora = () => AGORA;
  n.diario = (l) => diario.push(l);
  return n;
}

/** The bodies of the registrations sent, in order. */
const registros = () =>
  http.pedidos
    .filter((p) => p.metodo === 'POST' && p.url.endsWith('/api/push/registrar'))
    .map((p) => JSON.parse(p.corpo!) as Record<string, unknown>);

test('first start: every kind on, nothing followed, no permission asked, registered all the same', async () => {
  const n = servico();
  let prontoAntes = false;
  // `pronto` must resolve once the store is read and before the device is set up, so at that
  // moment no registration has been sent.
  void n.pronto.then(() => (prontoAntes = registros().length === 0));
  await n.iniciar();
  expect(prontoAntes).toBe(true);
  expect(push.permissoesPedidas).toBe(0);
  expect(push.canais).toEqual([
    {
      id: 'jogos',
      nome: 'Jogos do seu time',
      descricao: 'Gols, início, intervalo e fim dos jogos do time do coração',
    },
  ]);
  // `mais` catches a second registration: start-up sends exactly one.
  const [corpo, ...mais] = registros();
  expect(mais).toEqual([]);
  // `toEqual` ignores the order of keys, so the order of the body's fields is checked apart from
  // their values.
  expect(Object.keys(corpo!)).toEqual([
    'token',
    'time',
    'prefs',
    'jogos',
    'ligas',
    'loja',
    'icone',
    'atraso',
    'silencio',
  ]);
  expect(corpo).toEqual({
    token: 'token-1',
    time: null,
    prefs: Object.fromEntries(DEZ.map((t) => [t, true])),
    jogos: [],
    ligas: [],
    loja: 'site',
    icone: true,
    atraso: 0,
    silencio: null,
  });
  expect(n.perguntouTime).toBe(false);
});

test('stored choices: expired matches dropped, unknown kinds kept, permission asked', async () => {
  // Matches expire one day after kick-off: the one from two days ago goes, tomorrow's stays, and
  // the text "amanhã" is skipped because it is not an integer.
  prefs.dados.set(
    'jogosAviso',
    JSON.stringify({ 'BRA|A|B': AGORA - 2 * DIA, 'BRA|C|D': AGORA + DIA, 'BRA|E|F': 'amanhã' }),
  );
  // `novo` is not a listed kind but is a boolean, so it is kept; `var` holds text, so it keeps its
  // first value, true.
  prefs.dados.set('prefsAviso', JSON.stringify({ gol: false, novo: true, var: 'x' }));
  prefs.dados.set('ligasAviso', ['ENG']);
  prefs.dados.set('timeCoracao', JSON.stringify({ id: 7, nome: 'Flamengo', pais: null }));
  const n = servico();
  await n.iniciar();
  // Start-up asks for permission here because there are stored choices, whereas the first start
  // above expects no request.
  expect(push.permissoesPedidas).toBe(1);
  // The stored id 7 is turned into text, and a null country becomes an empty one.
  expect(n.time).toEqual(new TimeDoCoracao('7', 'Flamengo', ''));
  const [corpo] = registros();
  expect(corpo).toMatchObject({ time: '7', jogos: ['BRA|C|D'], ligas: ['ENG'] });
  expect(corpo!.prefs).toEqual({
    ...Object.fromEntries(DEZ.map((t) => [t, t !== 'gol'])),
    novo: true,
  });
  // dropped in memory only, until the next change of the followed matches
  expect(JSON.parse(prefs.dados.get('jogosAviso') as string)).toHaveProperty(['BRA|A|B']);
});

test('an unreadable store still starts with the first values and registers', async () => {
  // The failed read is caught inside the loading step, so `pronto` still opens and the set-up goes
  // on.
  prefs.falhar = true;
  const n = servico();
  await n.iniciar();
  expect(registros()).toHaveLength(1);
  expect(n.jogos.size).toBe(0);
});

// Columns are the change, the fields it alters in the registration, and the permission requests.
// Only turning something on that brings messages (a match, a league, a team) asks for permission;
// removing or tuning does not.
test.each([
  [
    'follow a match',
    (n: Notificacoes) => n.alternarJogo('BRA', 'Flamengo', 'Palmeiras', AGORA),
    { jogos: ['BRA|Flamengo|Palmeiras'] },
    1,
  ],
  ['follow a league', (n: Notificacoes) => n.alternarLiga('ENG'), { ligas: ['ENG'] }, 1],
  [
    'choose a team',
    (n: Notificacoes) => n.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil')),
    { time: '9' },
    1,
  ],
  ['remove the team', (n: Notificacoes) => n.escolherTime(null), { time: null }, 0],
  ['switch goals off', (n: Notificacoes) => n.mudarPref('gol', false), {}, 0],
  ['delay by 30 s', (n: Notificacoes) => n.mudarAtraso(30), { atraso: 30 }, 0],
  [
    'set quiet hours across midnight',
    (n: Notificacoes) => n.mudarSilencio({ de: '23:00', ate: '07:00' }),
    { silencio: { de: '23:00', ate: '07:00' } },
    0,
  ],
  [
    'set quiet hours whose end is their start',
    (n: Notificacoes) => n.mudarSilencio({ de: '08:00', ate: '08:00' }),
    { silencio: null },
    0,
  ],
])('%s: one complete registration', async (_caso, mudar, esperado, permissoes) => {
  const n = servico();
  await n.iniciar();
  // Start-up has already registered once, so only what comes after this count belongs to the
  // change.
  const antes = registros().length;
  let avisado = 0;
  // Added after `iniciar`, which announces twice itself; the change alone must announce once.
  n.ouvir(() => avisado++);
  await mudar(n);
  const novos = registros().slice(antes);
  expect(novos).toHaveLength(1);
  // The whole state is sent again each time, not just the difference. `n.prefs` is merged in to
  // cover the goals row, whose expected fields are empty, and `esperado` goes last so that it wins
  // over the defaults.
  expect(novos[0]).toEqual({
    token: 'token-1',
    time: null,
    prefs: { ...Object.fromEntries(DEZ.map((t) => [t, true])), ...n.prefs },
    jogos: [],
    ligas: [],
    loja: 'site',
    icone: true,
    atraso: 0,
    silencio: null,
    ...esperado,
  });
  expect(Object.keys(novos[0]!).slice(-2)).toEqual(['atraso', 'silencio']);
  expect(avisado).toBe(1);
  expect(push.permissoesPedidas).toBe(permissoes);
});

test('choices are stored under their keys; unfollowing a match writes the expiry back', async () => {
  // Already expired at start: dropped from memory, still in the store until a followed match
  // changes.
  prefs.dados.set('jogosAviso', JSON.stringify({ 'BRA|A|B': AGORA - 2 * DIA }));
  const n = servico();
  await n.iniciar();
  await n.alternarJogo('BRA', 'C', 'D', AGORA + 5);
  // The same call again unfollows the match. The whole map is written back, so the expired entry
  // disappears with it and "{}" is left.
  await n.alternarJogo('BRA', 'C', 'D', AGORA + 5);
  await n.alternarLiga('ENG');
  await n.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil', 'santos.png', 'Série A'));
  // Removing the team stores the text "null" but leaves `perguntouTime` true, so the question
  // counts as answered.
  await n.escolherTime(null);
  await n.mudarPref('gol', false);
  await n.mudarAtraso(90);
  await n.mudarSilencio({ de: '22:30', ate: '06:00' });
  // Compares the entire store, so an extra key would fail too. Leagues are kept as a list and the
  // asked flag as a boolean; everything else is text.
  expect(Object.fromEntries(prefs.dados)).toEqual({
    jogosAviso: '{}',
    ligasAviso: ['ENG'],
    timeCoracao: 'null',
    perguntouTime: true,
    prefsAviso: JSON.stringify({ ...Object.fromEntries(DEZ.map((t) => [t, t !== 'gol'])) }),
    atrasoAviso: '90',
    silencioAviso: JSON.stringify({ de: '22:30', ate: '06:00' }),
  });
  await n.mudarSilencio(null);
  expect(prefs.dados.get('silencioAviso')).toBe('null');
});

// 45 is not among the delays on offer, so it falls back to 0; "25:00" is no hour of the day, so
// the whole window is refused and becomes null.
test.each([
  ['a delay and a window', '15', { de: '23:00', ate: '07:00' }, 15, { de: '23:00', ate: '07:00' }],
  ['a delay not on offer and a broken window', '45', { de: '25:00', ate: '07:00' }, 0, null],
  ['nothing stored', null, null, 0, null],
])('stored %s read back at start', async (_caso, atraso, janela, esperado, silencio) => {
  // A null in the row leaves the key unset, which is different from storing the text "null".
  if (atraso !== null) prefs.dados.set('atrasoAviso', atraso);
  if (janela !== null) prefs.dados.set('silencioAviso', JSON.stringify(janela));
  const n = servico();
  await n.iniciar();
  expect([n.atraso, n.silencio]).toEqual([esperado, silencio]);
  expect(registros()[0]).toMatchObject({ atraso: esperado, silencio });
});

// In minutes, 23:00 to 07:00 is 1380 to 420. As the start is the larger, a time is inside when it
// is at least 1380 or below 420: 22:59 (1379) is out, 02:00 (120) is in, 07:00 (420) is out.
test.each([
  // [window, Brasília time, inside]
  [{ de: '23:00', ate: '07:00' }, '22:59', false],
  [{ de: '23:00', ate: '07:00' }, '23:00', true],
  [{ de: '23:00', ate: '07:00' }, '02:00', true],
  [{ de: '23:00', ate: '07:00' }, '07:00', false],
  [{ de: '13:00', ate: '15:00' }, '14:59', true],
  [{ de: '13:00', ate: '15:00' }, '12:00', false],
  [{ de: '08:00', ate: '08:00' }, '08:00', false],
  [null, '02:00', false],
])('quiet window %j at %s Brasília: inside %s', (janela, hora, dentro) => {
  // 03:00 UTC is midnight in Brasília
  const ts =
    Date.UTC(2025, 9, 18, 3) + (Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3))) * 60_000;
  // For "02:00" the instant is 03:00 UTC plus 120 minutes, 05:00 UTC, which the function moves
  // back three hours to 02:00.
  expect(emSilencio(janela, ts)).toBe(dentro);
});

test('a registration proves its device: the proof goes as a header, a key handed back is kept', async () => {
  http = new HttpDeTeste(() => ({ json: { ok: true, chave: 'chave-1' } }));
  // Replaces HTTP alone; the preferences and push doubles from `beforeEach` stay in use.
  usarPlataforma({ http });
  const n = servico();
  await n.iniciar();
  // The device holds no key yet, so the first registration goes out without the header rather than
  // with an empty one.
  expect(http.pedidos[0]!.cabecalhos).not.toHaveProperty('x-pelorin-prova');
  expect(http.pedidos[0]!.cabecalhos['content-type']).toBe('application/json');
  expect(push.provaDoAparelho).toBe('chave-1');
  await n.mudarAtraso(15);
  // The key from the first answer must be on the very next registration.
  expect(http.pedidos[1]!.cabecalhos['x-pelorin-prova']).toBe('chave-1');
});

test('a refreshed token is registered; a failed registration is logged and dropped', async () => {
  const n = servico();
  await n.iniciar();
  push.trocarToken('token-2');
  // Nothing returns a promise for the token change, so a zero-delay timer gives the pending
  // registration time to finish.
  await new Promise((ok) => setTimeout(ok, 0));
  expect(registros().at(-1)).toMatchObject({ token: 'token-2' });
  http = new HttpDeTeste(() => ({ status: 500, json: { erro: 'fora do ar' } }));
  usarPlataforma({ http });
  // Resolves even though the server answers 500: `registrar` catches the error and logs it, and
  // the changed kind stays changed.
  await n.mudarPref('var', false);
  expect(diario).toEqual(['registrar aviso: fora do ar']);
});

test('without a push token nothing is registered; a failed set-up is logged', async () => {
  // Has to be set before `iniciar`, which is where the push service is started.
  push.falharAoIniciar = new Error('sem serviço');
  const n = servico();
  await n.iniciar();
  await n.alternarLiga('ENG');
  // The token is still null after the failed set-up, so `registrar` returns before it sends
  // anything.
  expect(http.pedidos).toEqual([]);
  expect(diario).toEqual(['notificacoes: Error: sem serviço']);
  // Without push the choice itself still holds.
  expect(n.seguindoLiga('ENG')).toBe(true);
});

describe('messages in front', () => {
  const mensagem = {
    titulo: 'Gol do Flamengo!',
    corpo: 'Flamengo 1 x 0 Palmeiras',
    dados: { liga: 'BRA', casa: 'Flamengo', fora: 'Palmeiras', escudo: 'https://x/escudo/f.png' },
  };

  // `responder` answers every request, the registration as well as the crest, because both go
  // through the same HTTP port.
  async function comEscudo(responder: (p: PedidoHttp) => Promise<RespostaHttp>) {
    usarPlataforma({ http: { pedir: responder } });
    const n = servico();
    await n.iniciar();
    return n;
  }

  const png = new Uint8Array([137, 80, 78, 71]);
  const resposta = (status: number): RespostaHttp => ({
    status,
    corpo: png,
    cabecalho: () => null,
  });

  test('shown on the channel with the crest as large icon and the data as payload', async () => {
    await comEscudo(async () => resposta(200));
    push.receber(mensagem);
    // The message is shown only after the crest's download settles, which `receber` does not wait
    // for.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(push.mostradas).toEqual([
      {
        id: expect.any(Number),
        canal: 'jogos',
        titulo: 'Gol do Flamengo!',
        corpo: 'Flamengo 1 x 0 Palmeiras',
        icone: png,
        payload: JSON.stringify(mensagem.dados),
      },
    ]);
    // Android takes notification ids as signed 32-bit integers, so the id must lie between 0 and
    // 2,147,483,647.
    expect(push.mostradas[0]!.id).toBeGreaterThanOrEqual(0);
    expect(push.mostradas[0]!.id).toBeLessThanOrEqual(0x7fffffff);
  });

  test('a crest that does not arrive within 4 s leaves the notification without it', async () => {
    // Faked before the message arrives, so that the crest's time limit runs on the clock the test
    // moves.
    jest.useFakeTimers({ now: AGORA });
    await comEscudo((p) =>
      p.url.includes('escudo') ? new Promise(() => {}) : Promise.resolve(resposta(200)),
    );
    push.receber(mensagem);
    // Stops 10 ms short of the limit, when nothing may be shown yet; the next step of 20 ms ends
    // 10 ms past it.
    await jest.advanceTimersByTimeAsync(LIMITE_ESCUDO_MS - 10);
    expect(push.mostradas).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect(push.mostradas).toHaveLength(1);
    expect(push.mostradas[0]).not.toHaveProperty('icone');
  });

  test.each([
    ['no address', null],
    ['a refusal', 404],
    ['a failure', 'erro'],
  ] as const)('%s gives no crest', async (_caso, como) => {
    usarPlataforma({
      http: {
        pedir: async () => {
          if (como === 'erro') throw new Error('rede');
          // The row without an address would get a 200 here, so its null cannot come from a
          // refused request.
          return resposta(como ?? 200);
        },
      },
    });
    expect(await _baixar(como === null ? '' : 'https://x/e.png')).toBeNull();
  });

  test('a message without title and body shows nothing', async () => {
    await comEscudo(async () => resposta(200));
    // The data alone names a match, yet without any text there is nothing to show.
    push.receber({ dados: mensagem.dados });
    await new Promise((ok) => setTimeout(ok, 0));
    expect(push.mostradas).toEqual([]);
  });
});

describe('opening the match', () => {
  let abertos: unknown[];
  beforeEach(() => {
    abertos = [];
    // A ready container makes `quandoPronta` run its action at once, and the replaced `dispatch`
    // records it instead of navigating.
    jest.spyOn(chaveNavegacao, 'isReady').mockReturnValue(true);
    jest.spyOn(chaveNavegacao, 'dispatch').mockImplementation((acao) => {
      abertos.push(acao);
    });
  });
  // The shape that `StackActions.push` builds, written out so the test does not compare the helper
  // with itself.
  const jogo = (params: object) => ({ type: 'PUSH', payload: { name: 'Jogo', params } });
  const dados = { liga: 'BRA', casa: 'Flamengo', fora: 'Palmeiras' };

  // Digits in text become numbers, so "77" arrives as 77. A kick-off that is missing or unreadable
  // ("ontem") becomes the current instant, and an id that is not an integer ("x") is left out of
  // the params.
  test.each([
    [
      'a tap with the kick-off as digits',
      () => push.tocar(JSON.stringify({ ...dados, ts: '1760812200000', id: '77' })),
      { ts: 1760812200000, id: 77 },
    ],
    [
      'a tap without a kick-off',
      () => push.tocar(JSON.stringify({ ...dados, ts: 'ontem' })),
      { ts: AGORA },
    ],
    ['an app opened from a push', () => push.abrirPush({ ...dados, ts: 5, id: 'x' }), { ts: 5 }],
    [
      'the shell calling "abrir"',
      () => push.chamarDoNativo('abrir', JSON.stringify(dados)),
      { ts: AGORA },
    ],
  ])('%s opens the match', async (_caso, acao, extra) => {
    // The listeners for taps, pushes and shell calls are set during `iniciar`, so the action must
    // come after it.
    await servico().iniciar();
    acao();
    expect(abertos).toEqual([jogo({ ...dados, ...extra })]);
  });

  // The list holds a valid match, but only a plain object is accepted; a null away side is refused
  // like a missing one.
  test.each([
    ['a malformed payload', () => push.tocar('{"liga": "BRA",')],
    ['no payload', () => push.tocar(null)],
    ['no away side', () => push.tocar(JSON.stringify({ liga: 'BRA', casa: 'A', fora: null }))],
    ['a list', () => push.abrirPush([dados])],
    ['another call of the shell', () => push.chamarDoNativo('outro', JSON.stringify(dados))],
  ])('%s is ignored', async (_caso, acao) => {
    await servico().iniciar();
    acao();
    expect(abertos).toEqual([]);
  });

  test('a tap before the navigation exists opens its match once it does, once', async () => {
    // Overrides the ready state from `beforeEach`, so the action has to wait in the queue.
    const pronta = jest.spyOn(chaveNavegacao, 'isReady').mockReturnValue(false);
    await servico().iniciar();
    push.tocar(JSON.stringify({ ...dados, ts: 3 }));
    expect(abertos).toEqual([]);
    pronta.mockReturnValue(true);
    navegacaoPronta();
    // The second call shows that the first one emptied the queue: a match left waiting would open
    // twice.
    navegacaoPronta();
    expect(abertos).toEqual([jogo({ ...dados, ts: 3 })]);
  });

  test.each([
    ['the launching message', () => (push.inicial = { ...dados, ts: '9' })],
    ['the shell\'s "inicial"', () => (push.inicialNativo = JSON.stringify({ ...dados, ts: 9 }))],
  ])('%s opens its match 800 ms after start', async (_caso, preparar) => {
    // Faked before start-up, which is what sets the 800 ms delay going.
    jest.useFakeTimers({ now: AGORA });
    // The launching message is read during start-up, so it must be in place first. One source
    // gives an object with "9" as text, the other JSON text with the number 9; both end as 9.
    preparar();
    await servico().iniciar();
    // 790 ms is just too early; 20 ms more makes 810 and passes the delay.
    await jest.advanceTimersByTimeAsync(790);
    expect(abertos).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect(abertos).toEqual([jogo({ ...dados, ts: 9 })]);
  });
});

test('avisaDoJogo: followed, its league followed, or the favourite team plays', async () => {
  const n = servico();
  await n.iniciar();
  expect(n.avisaDoJogo('BRA', 'Santos', 'Bahia')).toBe(false);
  await n.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil'));
  // Santos plays away here: the favourite team counts on either side.
  expect(n.avisaDoJogo('BRA', 'Bahia', 'Santos')).toBe(true);
  expect(n.avisaDoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(false);
  await n.alternarLiga('ENG');
  expect(n.avisaDoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(true);
  // Following the league brings its matches' messages but does not mark any single match as
  // followed.
  expect(n.seguindoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(false);
});
