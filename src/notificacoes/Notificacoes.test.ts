/*
 * Exercises the notification service against in-memory doubles of the store, the push layer and
 * HTTP, with no device or network. A case usually fills the store or the push double first, takes
 * a fresh service from servico(), awaits iniciar() and then acts on the service or fires a push
 * event. Results are read from the registration bodies sent, the store's contents, the
 * notifications shown and the navigation actions dispatched. The doubles live in variables that
 * beforeEach refills, so stored values must be set before iniciar(), which reads them once.
 */
import { chaveNavegacao } from '../navegacao/chave';
import { usarPlataforma, type PedidoHttp, type RespostaHttp } from '../plataforma';
import { HttpDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../plataforma/dubles';
import { _baixar, LIMITE_ESCUDO_MS } from './entrega';
import { Notificacoes, TimeDoCoracao, tiposAviso } from './Notificacoes';

/**
 * The service's clock stands still at this instant, so expiry limits and fallback kick-offs can be
 * compared exactly.
 */
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const DIA = 86_400_000;
/**
 * Taken from the service's own list, so the expected prefs follow when a kind is added or removed.
 */
const DEZ = tiposAviso.map((t) => t.tipo as string);

let prefs: PreferenciasEmMemoria;
let push: PushDeTeste;
let http: HttpDeTeste;
let desfazer: () => void;
let diario: string[];

beforeEach(() => {
  // The old instance must go first: it is a singleton, and its choices and platform listeners
  // would otherwise reach into the next test.
  Notificacoes._descartar();
  prefs = new PreferenciasEmMemoria();
  push = new PushDeTeste();
  http = new HttpDeTeste(() => ({ json: { ok: true } }));
  desfazer = usarPlataforma({ preferencias: prefs, push, http });
  diario = [];
});
afterEach(() => {
  desfazer();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function servico() {
  const n = Notificacoes.i;
  // Set before iniciar(), because loading the stored matches already asks the clock where the
  // expiry limit lies.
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
  // pronto resolves after the store is read but before the push set-up begins, so at that moment
  // no registration may have gone out.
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
  // The rest pattern catches a second registration: one start must send one body.
  const [corpo, ...mais] = registros();
  expect(mais).toEqual([]);
  // toEqual on the whole body below ignores key order, so the order of the fields is pinned here
  // separately.
  expect(Object.keys(corpo!)).toEqual([
    'token',
    'time',
    'prefs',
    'jogos',
    'ligas',
    'loja',
    'icone',
  ]);
  expect(corpo).toEqual({
    token: 'token-1',
    time: null,
    prefs: Object.fromEntries(DEZ.map((t) => [t, true])),
    jogos: [],
    ligas: [],
    loja: 'site',
    icone: true,
  });
  expect(n.perguntouTime).toBe(false);
});

test('stored choices: expired matches dropped, unknown kinds kept, permission asked', async () => {
  // With a validity of one day the limit is AGORA - DIA. A|B lies a day before it and is dropped,
  // C|D is in the future and stays, and E|F is skipped because its value is not an integer.
  prefs.dados.set(
    'jogosAviso',
    JSON.stringify({ 'BRA|A|B': AGORA - 2 * DIA, 'BRA|C|D': AGORA + DIA, 'BRA|E|F': 'amanhã' }),
  );
  // Only booleans are taken over: gol becomes false, the unknown novo is added, and var keeps its
  // first value true because 'x' is text.
  prefs.dados.set('prefsAviso', JSON.stringify({ gol: false, novo: true, var: 'x' }));
  prefs.dados.set('ligasAviso', ['ENG']);
  // The numeric id must come back as the text '7' and the null country as empty text, since
  // TimeDoCoracao.de normalises both.
  prefs.dados.set('timeCoracao', JSON.stringify({ id: 7, nome: 'Flamengo', pais: null }));
  const n = servico();
  await n.iniciar();
  expect(push.permissoesPedidas).toBe(1);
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
  // The very first read fails, so loading stops there and each field keeps its initial value;
  // iniciar() carries on to the push set-up regardless.
  prefs.falhar = true;
  const n = servico();
  await n.iniciar();
  expect(registros()).toHaveLength(1);
  expect(n.jogos.size).toBe(0);
});

// The columns are the case name, the change, the fields that differ from an untouched
// registration, and how often permission is asked. Only switching something on asks; removing the
// team or changing a kind does not.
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
])('%s: one complete registration', async (_caso, mudar, esperado, permissoes) => {
  const n = servico();
  await n.iniciar();
  // Start-up has already registered once, so only what comes after this count belongs to the
  // change.
  const antes = registros().length;
  let avisado = 0;
  // Subscribed after iniciar(), which announces twice itself; the change alone must then announce
  // exactly once, before its store write and registration.
  n.ouvir(() => avisado++);
  await mudar(n);
  const novos = registros().slice(antes);
  expect(novos).toHaveLength(1);
  // The backend gets the whole state each time, not a difference. n.prefs is read after the
  // change, which is how the goals case expects gol: false without listing it in its third column.
  expect(novos[0]).toEqual({
    token: 'token-1',
    time: null,
    prefs: { ...Object.fromEntries(DEZ.map((t) => [t, true])), ...n.prefs },
    jogos: [],
    ligas: [],
    loja: 'site',
    icone: true,
    ...esperado,
  });
  expect(avisado).toBe(1);
  expect(push.permissoesPedidas).toBe(permissoes);
});

test('choices are stored under their keys; unfollowing a match writes the expiry back', async () => {
  // Already expired at load, so it is gone from memory but still in the store until a write of the
  // followed matches replaces the text.
  prefs.dados.set('jogosAviso', JSON.stringify({ 'BRA|A|B': AGORA - 2 * DIA }));
  const n = servico();
  await n.iniciar();
  await n.alternarJogo('BRA', 'C', 'D', AGORA + 5);
  // The same call toggles, so this one unfollows. The whole map is rewritten from memory, which
  // also removes the expired A|B and leaves '{}'.
  await n.alternarJogo('BRA', 'C', 'D', AGORA + 5);
  await n.alternarLiga('ENG');
  await n.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil', 'santos.png', 'Série A'));
  await n.escolherTime(null);
  await n.mudarPref('gol', false);
  // Removing the team stores the text 'null' and leaves perguntouTime true, so the user still
  // counts as asked. The prefs are compared as text, which holds because changing an existing key
  // keeps its place in the object.
  expect(Object.fromEntries(prefs.dados)).toEqual({
    jogosAviso: '{}',
    ligasAviso: ['ENG'],
    timeCoracao: 'null',
    perguntouTime: true,
    prefsAviso: JSON.stringify({ ...Object.fromEntries(DEZ.map((t) => [t, t !== 'gol'])) }),
  });
});

test('a refreshed token is registered; a failed registration is logged and dropped', async () => {
  const n = servico();
  await n.iniciar();
  push.trocarToken('token-2');
  // Nothing returns a promise for the token change, so one turn of the timer queue lets the
  // registration it triggers finish.
  await new Promise((ok) => setTimeout(ok, 0));
  expect(registros().at(-1)).toMatchObject({ token: 'token-2' });
  http = new HttpDeTeste(() => ({ status: 500, json: { erro: 'fora do ar' } }));
  usarPlataforma({ http });
  // The failure is caught inside registrar(), so the change itself resolves and leaves one line in
  // the log, with no retry.
  await n.mudarPref('var', false);
  expect(diario).toEqual(['registrar aviso: fora do ar']);
});

test('without a push token nothing is registered; a failed set-up is logged', async () => {
  // The set-up throws before a token is known; iniciar() logs it, and registrar() then returns
  // early as long as token is null.
  push.falharAoIniciar = new Error('sem serviço');
  const n = servico();
  await n.iniciar();
  await n.alternarLiga('ENG');
  expect(http.pedidos).toEqual([]);
  expect(diario).toEqual(['notificacoes: Error: sem serviço']);
  expect(n.seguindoLiga('ENG')).toBe(true);
});

describe('messages in front', () => {
  const mensagem = {
    titulo: 'Gol do Flamengo!',
    corpo: 'Flamengo 1 x 0 Palmeiras',
    dados: { liga: 'BRA', casa: 'Flamengo', fora: 'Palmeiras', escudo: 'https://x/escudo/f.png' },
  };

  async function comEscudo(responder: (p: PedidoHttp) => Promise<RespostaHttp>) {
    // One responder answers both the start-up registration and the crest download, so a case that
    // treats them differently must tell them apart by address.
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
    // The notification is shown only after the crest download settles, which takes a few promise
    // turns after receber().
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
    // Both bounds together keep the id a non-negative signed 32-bit integer.
    expect(push.mostradas[0]!.id).toBeGreaterThanOrEqual(0);
    expect(push.mostradas[0]!.id).toBeLessThanOrEqual(0x7fffffff);
  });

  test('a crest that does not arrive within 4 s leaves the notification without it', async () => {
    // Faked before the service starts, so the crest's time limit runs on the clock that the test
    // advances.
    jest.useFakeTimers({ now: AGORA });
    // Only the crest request hangs; the registration has to be answered or iniciar() would never
    // finish.
    await comEscudo((p) =>
      p.url.includes('escudo') ? new Promise(() => {}) : Promise.resolve(resposta(200)),
    );
    push.receber(mensagem);
    await jest.advanceTimersByTimeAsync(LIMITE_ESCUDO_MS - 10);
    expect(push.mostradas).toEqual([]);
    // 10 ms past the limit now, after 10 ms short of it above. The icon must be absent as a
    // property, not merely undefined.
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
          // For the case without an address this would answer 200 with bytes, so a null there
          // cannot be put down to a refusal.
          return resposta(como ?? 200);
        },
      },
    });
    expect(await _baixar(como === null ? '' : 'https://x/e.png')).toBeNull();
  });

  test('a message without title and body shows nothing', async () => {
    await comEscudo(async () => resposta(200));
    push.receber({ dados: mensagem.dados });
    await new Promise((ok) => setTimeout(ok, 0));
    expect(push.mostradas).toEqual([]);
  });
});

describe('opening the match', () => {
  let abertos: unknown[];
  beforeEach(() => {
    abertos = [];
    // _abrir() returns early unless the navigation is ready, and no navigator is mounted here;
    // dispatch is captured instead of run.
    jest.spyOn(chaveNavegacao, 'isReady').mockReturnValue(true);
    jest.spyOn(chaveNavegacao, 'dispatch').mockImplementation((acao) => {
      abertos.push(acao);
    });
  });
  const jogo = (params: object) => ({ type: 'PUSH', payload: { name: 'Jogo', params } });
  const dados = { liga: 'BRA', casa: 'Flamengo', fora: 'Palmeiras' };

  // The third column holds what is added to the three names. Digits given as text become numbers,
  // a kick-off that is no integer or is missing becomes the current instant, and an id such as 'x'
  // is left out altogether.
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
    await servico().iniciar();
    // No wait follows: the match is dispatched in the same turn as the event.
    acao();
    expect(abertos).toEqual([jogo({ ...dados, ...extra })]);
  });

  // Each must be dropped without throwing: text that does not parse, nothing at all, a null team
  // name, an array where an object is expected, and a shell call of another name.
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

  test('nothing opens before the navigation exists', async () => {
    // Replaces the answer set in beforeEach. The tap is dropped, not kept for later.
    jest.spyOn(chaveNavegacao, 'isReady').mockReturnValue(false);
    await servico().iniciar();
    push.tocar(JSON.stringify(dados));
    expect(abertos).toEqual([]);
  });

  test.each([
    ['the launching message', () => (push.inicial = { ...dados, ts: '9' })],
    ['the shell\'s "inicial"', () => (push.inicialNativo = JSON.stringify({ ...dados, ts: 9 }))],
  ])('%s opens its match 800 ms after start', async (_caso, preparar) => {
    jest.useFakeTimers({ now: AGORA });
    // The launching message is looked up during start-up, so it has to be in place before
    // iniciar(). Both forms of ts, '9' and 9, end as the number 9.
    preparar();
    await servico().iniciar();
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
  // The team is matched by its exact name on either side; here it plays away, while neither the
  // match nor its league is followed.
  expect(n.avisaDoJogo('BRA', 'Bahia', 'Santos')).toBe(true);
  expect(n.avisaDoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(false);
  await n.alternarLiga('ENG');
  expect(n.avisaDoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(true);
  // A followed league covers the match without marking it as followed, and the bells rely on that
  // difference.
  expect(n.seguindoJogo('ENG', 'Arsenal', 'Chelsea')).toBe(false);
});
