/*
 * Checks the account screen in its signed-out, signed-in and administrator states, then the
 * actions that start from it: opening pages and links, looking for an update, signing out,
 * refreshing and deleting the account. The session is one shared object that tests write to
 * directly, so setup puts it back to signed out each time. Answers come from a table of paths that
 * a test fills before it acts, and the recorded requests show what the screen really sent. State
 * and answers are set first, then the screen is opened, then it is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { Atualizador } from '../../atualizador';
import {
  AplicativoDeTeste,
  CofreEmMemoria,
  HttpDeTeste,
  LinksDeTeste,
} from '../../plataforma/dubles';
import { Sessao } from '../../sessao';
import { paginaAberta, renderizar } from '../../testes/montar';
import { TelaConta, TEXTOS_CONTA } from './TelaConta';

/**
 * One prepared answer; the tests leave `status` out for a success and give it for a refusal.
 */
type Resposta = { status?: number; json?: unknown };
/**
 * Keyed by path and looked up when a request arrives, so a test can add or replace an answer after
 * setup.
 */
let respostas: Record<string, Resposta>;
let http: HttpDeTeste;
let links: LinksDeTeste;
let desfazer: () => void;

/**
 * Drops host and query, so the tests do not depend on the base address in use.
 */
const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
/**
 * Has neither `admin` nor `perfilCompleto`; tests that need them spread this object and add the
 * field.
 */
const ANA = { email: 'ana@x.br', nome: 'Ana' };

beforeEach(() => {
  respostas = { '/api/conta/sair': { json: {} } };
  // A path without a prepared answer gets a 404, so a forgotten entry shows up as a refusal and
  // not as a hanging request.
  http = new HttpDeTeste((p) => respostas[caminho(p)] ?? { status: 404, json: { erro: 'não' } });
  links = new LinksDeTeste();
  desfazer = usarPlataforma({ http, links, cofre: new CofreEmMemoria() });
  esquecerCache();
  // The same session object lives through the whole file. Without this reset, a test that signs in
  // would leave the next one signed in.
  Object.assign(Sessao.i, { token: null, usuario: null, derrubada: false, pronto: true });
});
afterEach(() => desfazer());

/**
 * With no props the screen falls back on its own update check, which one test below relies on. The
 * two names are the routes the tests navigate to.
 */
function abrirTela(props: Parameters<typeof TelaConta>[0] = {}) {
  renderizar(() => <TelaConta {...props} />, { abertas: ['Entrar', 'Perfil'] });
}

/**
 * Writes token and user straight into the session, with no sign-in request, so request lists stay
 * limited to what the screen sends. The tests call it before opening the screen.
 */
const entrarComo = (usuario: Record<string, unknown>) =>
  Object.assign(Sessao.i, { token: 'tk', usuario });
/**
 * Gives the test ids of a section's buttons, not their visible labels, in the order they appear.
 */
const rotulos = (secao: string) =>
  within(screen.getByTestId(`tela_conta.secao.${secao}`))
    .getAllByRole('button')
    .map((b) => b.props.testID as string);

describe('by state', () => {
  test.each<[string, Record<string, unknown> | null, boolean, string[]]>([
    ['signed out', null, false, []],
    ['signed out after a sign-in elsewhere', null, true, []],
    ['signed in', ANA, false, ['perfil', 'afiliado', 'sair', 'apagar']],
    ['signed in as administrator', { ...ANA, admin: true }, false, ['perfil', 'afiliado']],
  ])('%s', (_, usuario, derrubada, minhaConta) => {
    if (usuario) entrarComo(usuario);
    // Set apart from the user, because the notice about a sign-in elsewhere belongs to a
    // signed-out session.
    Sessao.i.derrubada = derrubada;
    abrirTela();
    expect(screen.queryByText(TEXTOS_CONTA.derrubada) !== null).toBe(derrubada);
    // The invitation and the user card exclude each other: exactly one of them is expected in each
    // state.
    expect(screen.queryByTestId('tela_conta.convite') !== null).toBe(usuario === null);
    expect(screen.queryByTestId('tela_conta.usuario') !== null).toBe(usuario !== null);
    expect(screen.queryByTestId('tela_conta.secao.admin') !== null).toBe(usuario?.admin === true);
    if (usuario) {
      // arrayContaining ignores order and allows extra rows, so the count below is what closes the
      // list. For the administrator just two rows are named; the other two are counted but not
      // identified.
      expect(rotulos('minha_conta').map((id) => id.split('.').pop())).toEqual(
        expect.arrayContaining(minhaConta),
      );
      expect(rotulos('minha_conta')).toHaveLength(4);
    }
    // Compared exactly, so this section must have the same four rows in the same order whether or
    // not someone is signed in.
    expect(rotulos('pelorin')).toEqual(
      ['site', 'telegram', 'suporte', 'atualizacao'].map((id) => `tela_conta.item.${id}`),
    );
    expect(screen.getByText(TEXTOS_CONTA.rodape)).toBeTruthy();
  });

  test.each([
    [false, 'Completar meus dados'],
    [true, 'Meus dados'],
  ])('perfilCompleto %p: the profile row reads "%s"', (perfilCompleto, texto) => {
    entrarComo({ ...ANA, perfilCompleto });
    abrirTela();
    expect(screen.getByTestId('tela_conta.item.perfil.titulo')).toHaveTextContent(texto);
  });

  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['no name: the e-mail twice', { email: 'bia@x.br' }, 'B', 'bia@x.br', 'bia@x.br'],
    ['an accented name', { email: 'e@x.br', nome: 'élida' }, 'É', 'élida', 'e@x.br'],
    [
      'a name that begins with an emoji',
      { email: 'e@x.br', nome: '👍🏽 Zé' },
      '👍🏽',
      '👍🏽 Zé',
      'e@x.br',
    ],
    ['an empty name', { email: 'e@x.br', nome: '' }, '?', '', 'e@x.br'],
    // saved as typed: the avatar takes the first letter after the blanks
    ['a name saved with a leading space', { email: 'e@x.br', nome: ' zé' }, 'Z', 'zé', 'e@x.br'],
    ['a name of blanks only', { email: 'e@x.br', nome: '   ' }, '?', '', 'e@x.br'],
  ])('the user card with %s', (_, usuario, avatar, nome, email) => {
    entrarComo(usuario);
    abrirTela();
    // The avatar is the first whole visible character in upper case. The thumb with its skin tone
    // is two code points, so taking one code unit or one code point would cut it. A missing name
    // falls back to the e-mail, but an empty or blank one does not: it gives "?".
    expect(screen.getByTestId('tela_conta.avatar')).toHaveTextContent(avatar);
    expect(screen.getByTestId('tela_conta.nome')).toHaveTextContent(nome);
    expect(screen.getByTestId('tela_conta.email')).toHaveTextContent(email);
  });
});

test.each<[string, Record<string, unknown> | null, string, string]>([
  ['the invitation', null, 'tela_conta.entrar', 'Entrar'],
  ['the profile row', ANA, 'tela_conta.item.perfil', 'Perfil'],
])('%s opens its screen', async (_, usuario, botao, rota) => {
  if (usuario) entrarComo(usuario);
  abrirTela();
  fireEvent.press(screen.getByTestId(botao));
  // The helper is awaited, so the route is read once the navigation has had time to happen.
  expect((await paginaAberta()).rota).toBe(rota);
});

test('the links, and the update row with the installed version', () => {
  // Passing both props replaces the update checker's version and action, so this test needs no
  // answer from the server.
  const procurar = jest.fn();
  abrirTela({ aoProcurarAtualizacao: procurar, versaoInstalada: '2.4.1' });
  fireEvent.press(screen.getByTestId('tela_conta.item.site'));
  fireEvent.press(screen.getByTestId('tela_conta.item.telegram'));
  // The double records addresses instead of opening them, and exact equality checks that each
  // press opened one link, in the order pressed.
  expect(links.abertos).toEqual(['https://pelorin.app/', 'https://t.me/pelorin']);
  expect(screen.getByTestId('tela_conta.item.atualizacao.titulo')).toHaveTextContent(
    'Procurar atualização · versão 2.4.1',
  );
  fireEvent.press(screen.getByTestId('tela_conta.item.atualizacao'));
  expect(procurar).toHaveBeenCalledTimes(1);
});

test("by default the row is the update checker's: its installed version, its manual check", async () => {
  // The checker keeps state between tests, so it is cleared before the test and again after it.
  Atualizador._esquecer();
  // Replaces just the application double; the http double from setup stays in force, which is why
  // its requests can be read below. This inner replacement is undone before the outer one in
  // afterEach.
  const restaurar = usarPlataforma({ aplicativo: new AplicativoDeTeste('3.1.0') });
  respostas['/api/app/versao'] = { json: { versao: '3.1.0' } };
  try {
    abrirTela();
    // The version is not there on the first render, so the test has to wait for the text to
    // appear.
    expect(await screen.findByText('Procurar atualização · versão 3.1.0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tela_conta.item.atualizacao')));
    // Looks for the path among the requests without demanding that it be the single one.
    expect(http.pedidos.map(caminho)).toContain('/api/app/versao');
  } finally {
    restaurar();
    Atualizador._esquecer();
  }
});

test('"Sair" signs out at once, and the invitation comes back', async () => {
  entrarComo(ANA);
  abrirTela();
  await act(async () => fireEvent.press(screen.getByTestId('tela_conta.item.sair')));
  // Exact equality: signing out sends this request and nothing else, with no confirmation step
  // before it.
  expect(http.pedidos.map(caminho)).toEqual(['/api/conta/sair']);
  expect(screen.getByTestId('tela_conta.convite')).toBeTruthy();
});

test('pulling the list down refreshes the session', async () => {
  entrarComo(ANA);
  respostas['/api/eu'] = { json: { ...ANA, nome: 'Ana Paula' } };
  abrirTela();
  // A pull gesture cannot be made here, so the list's refresh handler is taken from its props and
  // called directly.
  const { refreshControl } = screen.getByTestId('tela_conta.lista').props;
  await act(async () => refreshControl.props.onRefresh());
  // The new name comes from the answer of "/api/eu", which shows that the refresh reached the
  // session and the card was drawn again.
  expect(screen.getByTestId('tela_conta.nome')).toHaveTextContent('Ana Paula');
});

describe('deleting the account', () => {
  // Opens the dialog and then either leaves it, when given null, or types the text and confirms.
  // An empty string would still confirm, since just null means going back.
  async function apagar(texto: string | null) {
    fireEvent.press(screen.getByTestId('tela_conta.item.apagar'));
    expect(screen.getByText(TEXTOS_CONTA.confirmar)).toBeTruthy();
    if (texto === null) {
      fireEvent.press(screen.getByTestId('tela_conta.dialogo.voltar'));
      return;
    }
    fireEvent.changeText(screen.getByTestId('tela_conta.dialogo.texto'), texto);
    await act(async () => fireEvent.press(screen.getByTestId('tela_conta.dialogo.apagar')));
  }
  // The parsed bodies of the deletion requests, so tests can compare exactly what was typed with
  // what was sent.
  const enviados = () =>
    http.pedidos.filter((p) => caminho(p) === '/api/conta/apagar').map((p) => JSON.parse(p.corpo!));

  test('"Voltar" sends nothing', async () => {
    entrarComo(ANA);
    abrirTela();
    await apagar(null);
    // Setup clears the request list, so zero means that neither opening the dialog nor leaving it
    // contacts the server.
    expect(http.pedidos).toHaveLength(0);
    expect(screen.getByTestId('tela_conta.usuario')).toBeTruthy();
  });

  test('a refusal is a bottom message and the account stays signed in', async () => {
    entrarComo(ANA);
    respostas['/api/conta/apagar'] = { status: 400, json: { erro: 'Escreva APAGAR.' } };
    abrirTela();
    await apagar('apagar');
    // The lower-case word is sent as typed: the screen does not judge the confirmation, the server
    // does, and its own sentence is what the message shows.
    expect(enviados()).toEqual([{ confirmacao: 'apagar' }]);
    expect(screen.getByTestId('tela_conta.mensagem')).toHaveTextContent('Escreva APAGAR.');
    expect(Sessao.i.logado).toBe(true);
    expect(screen.getByTestId('tela_conta.usuario')).toBeTruthy();
  });

  test('accepted: signed out, with "Conta apagada."', async () => {
    entrarComo(ANA);
    respostas['/api/conta/apagar'] = { json: { ok: true } };
    abrirTela();
    await apagar('APAGAR ');
    // The trailing blank is kept, so the text is not trimmed on the way out either.
    expect(enviados()).toEqual([{ confirmacao: 'APAGAR ' }]);
    // An accepted deletion is followed by the ordinary sign-out request, and the session ends on
    // the device as well.
    expect(http.pedidos.map(caminho)).toContain('/api/conta/sair');
    expect(Sessao.i.logado).toBe(false);
    expect(screen.getByTestId('tela_conta.mensagem')).toHaveTextContent(TEXTOS_CONTA.apagada);
    expect(screen.getByTestId('tela_conta.convite')).toBeTruthy();
  });
});
