/*
 * Drives the profile screen through its rendered elements, with the network and the secure store
 * replaced by in-memory doubles. Answers come from respostas, a map by path that is rebuilt before
 * each test and that a test may change before the request is made. abrirTela prepares the session,
 * mounts the screen over another one and waits for it; the tests then type and press, and check
 * what is shown or the bodies the HTTP double recorded. The session is a shared object, so it is
 * reset along with the rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CofreEmMemoria, HttpDeTeste } from '../../plataforma/dubles';
import { Sessao } from '../../sessao';
import { abrirSobre } from '../../testes/montar';
import { avisoAtual, esconderAviso } from '../../notificacoes/aviso';
import { PERFIL_SALVO } from '../conta/destinos';
import { TelaPerfil } from './TelaPerfil';

type Resposta = { status?: number; json?: unknown };
let respostas: Record<string, Resposta>;
let http: HttpDeTeste;
let desfazer: () => void;

/**
 * Host and query are dropped, so the keys of respostas and the expected requests can be plain
 * paths.
 */
const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
/**
 * The spaces around the name are deliberate input for the checks: the field has to show them
 * untouched. The birth date is in the stored form, which the button turns into "05/03/1990".
 */
const PERFIL = {
  nome: ' Ana Paula ',
  nascimento: '1990-03-05',
  whatsapp: '11 91234-5678',
  telegram: '@ana',
  time: 'Bahia',
  avisosWhatsapp: true,
};

beforeEach(() => {
  respostas = { '/api/conta/perfil': { json: { ok: true } } };
  // The map is read at the time of each request, not here, so an entry replaced later in a test
  // still takes effect. A path with no entry is answered with 404.
  http = new HttpDeTeste((p) => respostas[caminho(p)] ?? { status: 404, json: { erro: 'não' } });
  desfazer = usarPlataforma({ http, cofre: new CofreEmMemoria() });
  esquecerCache();
  // pronto true with no token means "known to be signed out". With pronto false the screen would
  // show its loading state instead of the sign-in message.
  Object.assign(Sessao.i, { token: null, usuario: null, derrubada: false, pronto: true });
});
afterEach(() => desfazer());

/**
 * The user goes into the session before mounting, so the form is filled on the first render.
 * Passing null keeps the signed-out state set by beforeEach.
 */
async function abrirTela(usuario: Record<string, unknown> | null) {
  if (usuario) Object.assign(Sessao.i, { token: 'tk', usuario });
  // Saving also refreshes the user from this path; without an entry that request would get the 404
  // and the save would not run its normal course.
  respostas['/api/eu'] = { json: usuario ?? {} };
  await abrirSobre('Perfil', { Perfil: TelaPerfil });
  await screen.findByTestId('tela_perfil');
}

const valor = (id: string) => screen.getByTestId(`tela_perfil.${id}`).props.value;
const marcada = (id: string) =>
  screen.getByTestId(`tela_perfil.${id}`).props.accessibilityState?.checked;
const botaoDaData = () => screen.getByTestId('tela_perfil.nascimento');
/**
 * The async act lets promises started by the press settle, so a test can check the request and the
 * resulting state on the next line.
 */
const pressionar = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Bodies stay as raw JSON strings, which lets a test check the order of the keys as well as their
 * values. The refresh request is filtered out.
 */
const enviado = () =>
  http.pedidos.filter((p) => caminho(p) === '/api/conta/perfil').map((p) => p.corpo!);

// The columns are the case, the user, the four texts in the order name, team, WhatsApp and
// Telegram, the date button's text, and the two boxes. "5/3/1990" isn't in the year-first form, so
// the button asks for a date.
test.each<[string, Record<string, unknown>, string[], string, boolean[]]>([
  ['no profile', { email: 'ana@x.br' }, ['', '', '', ''], 'Escolher data', [false, false]],
  [
    'a full profile',
    { email: 'ana@x.br', novidades: true, perfil: PERFIL },
    [' Ana Paula ', 'Bahia', '11 91234-5678', '@ana'],
    '05/03/1990',
    [true, true],
  ],
  [
    'a birth date in another form',
    { email: 'ana@x.br', perfil: { nascimento: '5/3/1990' } },
    ['', '', '', ''],
    'Escolher data',
    [false, false],
  ],
])('initial values with %s', async (_, usuario, textos, data, caixas) => {
  await abrirTela(usuario);
  expect(screen.getByTestId('tela_perfil.email')).toHaveTextContent('ana@x.br');
  expect(['nome', 'time', 'whatsapp', 'telegram'].map(valor)).toEqual(textos);
  expect(botaoDaData()).toHaveTextContent(data, { exact: false });
  expect(['avisos', 'novidades'].map(marcada)).toEqual(caixas);
});

test('saving sends every key in order, as typed, refreshes the user, confirms and closes', async () => {
  // Clears a notice left by an earlier test, so the one found at the end can only come from this
  // save.
  esconderAviso();
  await abrirTela({ email: 'ana@x.br', perfil: { nascimento: '5/3/1990' } });
  fireEvent.changeText(screen.getByTestId('tela_perfil.nome'), '  Zé ');
  await pressionar('tela_perfil.novidades');
  await pressionar('tela_perfil.salvar');
  // a stored date in another form goes back unchanged
  expect(enviado()).toEqual([
    '{"nome":"  Zé ","nascimento":"5/3/1990","time":"","whatsapp":"","avisosWhatsapp":false,' +
      '"telegram":"","novidades":true}',
  ]);
  // Opening the screen makes no request of its own, and the refresh comes strictly after the save.
  expect(http.pedidos.map(caminho)).toEqual(['/api/conta/perfil', '/api/eu']);
  expect(screen.getByTestId('abaixo.valor')).toHaveTextContent(PERFIL_SALVO);
  // in the app's bottom message, over whichever screen opened the editor
  expect(avisoAtual()).toMatchObject({ texto: 'Dados salvos ✅', ms: 4000 });
});

test('a refusal shows the backend text in red and keeps the screen and its inputs', async () => {
  respostas['/api/conta/perfil'] = { status: 400, json: { erro: 'Informe seu nome.' } };
  await abrirTela({ email: 'ana@x.br' });
  fireEvent.changeText(screen.getByTestId('tela_perfil.time'), 'Vitória');
  await pressionar('tela_perfil.salvar');
  expect(screen.getByTestId('tela_perfil.erro')).toHaveTextContent('Informe seu nome.');
  expect(valor('time')).toBe('Vitória');
  // The button is released after the refusal, so the user can correct the form and try again.
  expect(screen.getByTestId('tela_perfil.salvar')).not.toBeDisabled();
});

describe('the date', () => {
  test('starts on 1 January 1995 without a usable date; a typed date becomes its day key', async () => {
    await abrirTela({ email: 'ana@x.br', perfil: { nascimento: 'ontem' } });
    await pressionar('tela_perfil.nascimento');
    const campo = screen.getByTestId('tela_perfil.data.campo');
    expect(campo.props.value).toBe('01/01/1995');
    fireEvent.changeText(campo, '05/03/1990');
    await pressionar('tela_perfil.data.ok');
    expect(botaoDaData()).toHaveTextContent('05/03/1990', { exact: false });
    await pressionar('tela_perfil.salvar');
    // The whole path of a typed date: "05/03/1990" becomes the picker's Date, then the form's
    // text, then the value sent.
    expect(JSON.parse(enviado()[0]!).nascimento).toBe('1990-03-05');
  });

  // Each case stops at a different check behind "Ok": an error the picker has already reported,
  // text that never became a date, and a date whose typed day doesn't exist.
  test.each([
    // typed in full: the picker's own refusal
    ['out of range', '01/01/1800', /^Deve estar entre 01\/01\/1915 - /],
    // never finished: the picker gave no date, and says how to write one
    ['unfinished', '05/03/19', /^O formato da data deve ser DD\/MM\/AAAA$/],
    // a day the calendar does not have, which the picker would move into the next month
    ['that does not exist', '31/02/2000', /^Esta data não existe\.$/],
  ])('a date %s keeps the dialog open with the message on "Ok"', async (_caso, texto, msg) => {
    await abrirTela({ email: 'ana@x.br', perfil: PERFIL });
    await pressionar('tela_perfil.nascimento');
    const campo = screen.getByTestId('tela_perfil.data.campo');
    // the platforms send the raw change before the text
    fireEvent(campo, 'change', { nativeEvent: { text: texto } });
    fireEvent.changeText(campo, texto);
    await pressionar('tela_perfil.data.ok');
    expect(screen.getByTestId('tela_perfil.data')).toBeTruthy();
    expect(screen.getByTestId('tela_perfil.data.erro')).toHaveTextContent(msg);
    // a date typed right then closes it with that date
    fireEvent(campo, 'change', { nativeEvent: { text: '02/04/1991' } });
    fireEvent.changeText(campo, '02/04/1991');
    await pressionar('tela_perfil.data.ok');
    expect(screen.queryByTestId('tela_perfil.data')).toBeNull();
    expect(botaoDaData()).toHaveTextContent('02/04/1991', { exact: false });
  });

  test('a cancelled choice changes nothing', async () => {
    await abrirTela({ email: 'ana@x.br', perfil: PERFIL });
    await pressionar('tela_perfil.nascimento');
    // The typed date lives in the dialog's own state, so cancelling drops it and the form keeps 5
    // March.
    fireEvent.changeText(screen.getByTestId('tela_perfil.data.campo'), '01/02/2000');
    await pressionar('tela_perfil.data.cancelar');
    expect(botaoDaData()).toHaveTextContent('05/03/1990', { exact: false });
  });
});

test('signed out once the session is known: says so instead of an empty form', async () => {
  await abrirTela(null);
  expect(screen.getByText('Entre na sua conta para ver seus dados.')).toBeTruthy();
  expect(screen.queryByTestId('tela_perfil.salvar')).toBeNull();
});
