/*
 * Drives the sign-in screen through its forms, the Google entry and the account links, and checks
 * what the user sees, what is sent and whether the session ends up signed in. Before each test the
 * platform's HTTP, browser entry, links, vault and crypto are replaced by in-memory doubles, and
 * the shared session and referral code are reset. A test first registers backend answers by path,
 * then opens the screen, presses and types by test ID, and finally reads the screen and the
 * recorded requests. The answers must be in place before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { fecharCom } from '../../navegacao/abrir';
import { chaveNavegacao } from '../../navegacao/chave';
import type { PropsDaTela, RotasRaiz } from '../../navegacao/rotas';
import { usarPlataforma, type PedidoHttp, type TransporteHttp } from '../../plataforma';
import {
  CofreEmMemoria,
  CriptoDeTeste,
  EntradaDeTeste,
  HttpDeTeste,
  LinksDeTeste,
} from '../../plataforma/dubles';
import { _consulta, Indicacao, Sessao } from '../../sessao';
import { Aberta, abrirSobre, renderizar } from '../../testes/montar';
import { PERFIL_SALVO } from './destinos';
import { TEXTOS_RECUPERAR } from './recuperar';
import { PRECISA_MARCAR_18, TelaEntrar } from './TelaEntrar';

type Resposta = { status?: number; json?: unknown; cabecalhos?: Record<string, string> };
/**
 * Looked up at the moment of each request, so a test can add an answer after `beforeEach` has
 * built the HTTP double.
 */
let respostas: Record<string, Resposta>;
let http: HttpDeTeste;
let entrada: EntradaDeTeste;
let links: LinksDeTeste;
let desfazer: () => void;

/**
 * Leaves out host and query, so answers are keyed by the path alone.
 */
const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
const ANA = { email: 'ana@x.br', nome: 'Ana' };
/**
 * An answer carrying this header is what signs the user in: the tests that expect
 * `Sessao.i.logado` after a password form add it to the JSON body.
 */
const COOKIE = { 'set-cookie': 'sessao=tk; HttpOnly' };

beforeEach(() => {
  respostas = { '/api/eu': { json: ANA } };
  // A path with no registered answer gets a 404 with an error text, so a forgotten answer shows up
  // as a refusal and not as a request that hangs.
  http = new HttpDeTeste((p) => respostas[caminho(p)] ?? { status: 404, json: { erro: 'não' } });
  entrada = new EntradaDeTeste();
  links = new LinksDeTeste();
  desfazer = usarPlataforma({
    http,
    entrada,
    links,
    cofre: new CofreEmMemoria(),
    cripto: new CriptoDeTeste(),
  });
  esquecerCache();
  // `Sessao.i` is one object shared by all the tests here, so its fields are overwritten in place.
  // Without this, a sign-in made by one test would leave the next one starting signed in.
  Object.assign(Sessao.i, { token: null, usuario: null, derrubada: false, pronto: true });
  Indicacao.ind = null;
});
// Puts the previous platform back; `desfazer` is the function that `usarPlataforma` returned in
// `beforeEach`.
afterEach(() => desfazer());

/**
 * A profile screen cut down to one button, which closes it with `PERFIL_SALVO`. The Google sign-up
 * test needs just that result, not the real form.
 */
function PerfilDeTeste({ navigation }: PropsDaTela<'Perfil'>) {
  return <Pressable testID="perfil.salvar" onPress={() => fecharCom(navigation, PERFIL_SALVO)} />;
}

async function abrirTela() {
  await abrirSobre('Entrar', { Entrar: TelaEntrar, Perfil: PerfilDeTeste });
  // Waits for the screen to appear, so the presses that follow find their elements.
  await screen.findByTestId('tela_entrar');
}

/**
 * The async `act` lets the promises started by the press settle before the next assertion, so
 * callers can check the outcome straight after awaiting it.
 */
const pressionar = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const escrever = (id: string, texto: string) => fireEvent.changeText(screen.getByTestId(id), texto);
/**
 * Hidden elements count too: under the profile screen the sign-in screen is still mounted but may
 * be hidden, and a default query would wrongly report it as closed.
 */
const aberta = () => screen.queryByTestId('tela_entrar', { includeHiddenElements: true }) !== null;
/**
 * Gives null when no error line is shown, so "no error" and the exact text can be compared in the
 * same way.
 */
const erro = () => screen.queryByTestId('tela_entrar.erro')?.props.children ?? null;

// Each row lists the mode, whether to switch to it, the text shared by title and main button, the
// text of the mode link, and whether the recovery link is shown.
test.each<[string, boolean, string, string, boolean]>([
  ['enter', false, 'Entrar', 'Não tenho conta · criar agora', true],
  ['create', true, 'Criar conta', 'Já tenho conta · entrar', false],
])('%s mode', async (_, criar, titulo, link, esqueci) => {
  await abrirTela();
  if (criar) await pressionar('tela_entrar.modo');
  expect(screen.getByTestId('tela_entrar.titulo')).toHaveTextContent(titulo);
  expect(screen.getByTestId('tela_entrar.principal')).toHaveTextContent(titulo);
  expect(screen.getByTestId('tela_entrar.modo')).toHaveTextContent(link);
  expect(screen.getByTestId('tela_entrar.senha').props.placeholder).toBe(
    criar ? 'Senha (8 ou mais caracteres)' : 'Senha',
  );
  // These three fields belong to account creation: each must exist in create mode and be absent in
  // enter mode, hence the comparison with `criar`.
  for (const id of ['indicacao', 'maior18', 'novidades']) {
    expect(screen.queryByTestId(`tela_entrar.${id}`) !== null).toBe(criar);
  }
  expect(screen.queryByTestId('tela_entrar.esqueci') !== null).toBe(esqueci);
});

test('"Esqueci minha senha" opens the recovery page', async () => {
  await abrirTela();
  await pressionar('tela_entrar.esqueci');
  expect(links.abertos).toEqual(['https://pelorin.app/entrar?esqueci=1']);
});

test('the eye shows the password and hides it again', async () => {
  await abrirTela();
  const mascarada = () => screen.getByTestId('tela_entrar.senha').props.secureTextEntry;
  expect(mascarada()).toBe(true);
  await pressionar('tela_entrar.ver_senha');
  expect(mascarada()).toBe(false);
});

test('a refusal shows the backend text in red; switching the mode clears it, fields stay', async () => {
  respostas['/api/conta/entrar'] = { status: 401, json: { erro: 'E-mail ou senha incorretos.' } };
  await abrirTela();
  escrever('tela_entrar.email', 'ana@x.br');
  escrever('tela_entrar.senha', 'errada');
  await pressionar('tela_entrar.principal');
  expect(erro()).toBe('E-mail ou senha incorretos.');
  expect(aberta()).toBe(true);
  // Switching the mode drops the error but not the input, so the e-mail and password typed before
  // the refusal must still be there.
  await pressionar('tela_entrar.modo');
  expect(erro()).toBeNull();
  expect(screen.getByTestId('tela_entrar.email').props.value).toBe('ana@x.br');
  expect(screen.getByTestId('tela_entrar.senha').props.value).toBe('errada');
});

test('busy: both buttons off and no label until the answer, then the screen closes', async () => {
  // The `!` tells the compiler that the variable is set later: it gets its value when the screen
  // makes its request, and calling it earlier would fail.
  let soltar!: () => void;
  const lento: TransporteHttp = {
    // Holds the request instead of answering it. Nothing reaches `http`, nor its list of requests,
    // until `soltar` is called, which leaves time to check the busy state.
    pedir: (p) =>
      new Promise((ok) => {
        soltar = () => void http.pedir(p).then(ok);
      }),
  };
  respostas['/api/conta/entrar'] = { json: {}, cabecalhos: COOKIE };
  await abrirTela();
  usarPlataforma({ http: lento });
  // nothing is checked on the device: an empty form goes as it is
  await pressionar('tela_entrar.principal');
  expect(screen.getByTestId('tela_entrar.principal')).toBeDisabled();
  expect(screen.getByTestId('tela_entrar.principal')).not.toHaveTextContent('Entrar');
  expect(screen.getByTestId('tela_entrar.google')).toBeDisabled();
  // The mode link stays usable during the request; the two buttons that go off are the main one
  // and Google's.
  expect(screen.getByTestId('tela_entrar.modo')).not.toBeDisabled();
  // The direct transport returns before the release, so a request that follows the sign-in is
  // answered at once. Through `lento` it would wait for a second `soltar` and the screen might
  // never close.
  usarPlataforma({ http });
  await act(async () => soltar());
  expect(JSON.parse(http.pedidos[0]!.corpo!)).toEqual({ email: '', senha: '' });
  expect(aberta()).toBe(false);
  expect(Sessao.i.logado).toBe(true);
});

test('create mode sends the boxes and the pre-filled referral code', async () => {
  // Stored in lower case on purpose: the field shows 'amigo7' as stored, while the request body
  // below must carry 'AMIGO7'.
  Indicacao.ind = 'amigo7';
  respostas['/api/conta/criar'] = { json: {}, cabecalhos: COOKIE };
  await abrirTela();
  await pressionar('tela_entrar.modo');
  expect(screen.getByTestId('tela_entrar.indicacao').props.value).toBe('amigo7');
  escrever('tela_entrar.email', 'bia@x.br');
  escrever('tela_entrar.senha', 'segredo12');
  await pressionar('tela_entrar.maior18');
  await pressionar('tela_entrar.principal');
  // `toEqual` checks the whole body, so the unticked news box must be sent as an explicit false.
  expect(JSON.parse(http.pedidos[0]!.corpo!)).toEqual({
    email: 'bia@x.br',
    senha: 'segredo12',
    maior18: true,
    novidades: false,
    indicadoPor: 'AMIGO7',
  });
  expect(aberta()).toBe(false);
});

describe('Google', () => {
  test('create mode without the 18+ box: the message, and no browser', async () => {
    await abrirTela();
    await pressionar('tela_entrar.modo');
    await pressionar('tela_entrar.google');
    expect(erro()).toBe(PRECISA_MARCAR_18);
    // The refusal comes from the device: the browser entry was not opened at all.
    expect(entrada.abertos).toHaveLength(0);
  });

  test('enter mode: 18+ taken as true, with the stored referral code', async () => {
    Indicacao.ind = 'AMIGO7';
    await abrirTela();
    await pressionar('tela_entrar.google');
    // Reads the query of the address handed to the browser. Enter mode has no 18+ box, so the
    // value must be filled in by the app.
    const q = _consulta(entrada.abertos[0]!);
    expect(q.get('maior18')).toBe('true');
    expect(q.get('ind')).toBe('AMIGO7');
  });

  test.each([
    ['the browser closed', null, 'Entrada cancelada.'],
    ['under 18', 'erro=precisa18', 'Para criar conta é preciso ter 18 anos ou mais.'],
    ['another error', 'erro=x', 'Não deu para entrar com o Google. Tente de novo.'],
  ])('%s: its message in red, the screen stays', async (_, consulta, mensagem) => {
    // The null row keeps the double's default behaviour, which the screen reports as a cancelled
    // entry. The others return to the app with an `erro` value: `precisa18` has its own message,
    // and the unknown `x` falls to the general one.
    if (consulta) entrada.responder = () => `pelorin://conta/google?${consulta}`;
    await abrirTela();
    await pressionar('tela_entrar.google');
    expect(erro()).toBe(mensagem);
    expect(aberta()).toBe(true);
    expect(screen.getByTestId('tela_entrar.google')).not.toBeDisabled();
  });

  test('a sign-up that asks for the profile opens it; the screen closes after it', async () => {
    // The return address brings a code and `perfil=1`. The registered path answers with the
    // session token, and the flag is what makes the profile open on top.
    entrada.responder = () => 'pelorin://conta/google?c=abc&perfil=1';
    respostas['/api/conta/app-codigo'] = { json: { token: 'tk' } };
    await abrirTela();
    await pressionar('tela_entrar.google');
    expect(screen.getByTestId('perfil.salvar')).toBeTruthy();
    expect(aberta()).toBe(true);
    // One press closes two screens: the profile closes with `PERFIL_SALVO`, and the sign-in screen
    // then closes too, passing the same value on to the screen below.
    await pressionar('perfil.salvar');
    expect(aberta()).toBe(false);
    // the screen below learns that the profile was saved
    expect(screen.getByTestId('abaixo.valor')).toHaveTextContent(PERFIL_SALVO);
  });
});

describe("the website's account links", () => {
  // Opens the screen through the app's navigation key with route parameters, in place of
  // `abrirTela`, because the parameters decide which form is shown.
  async function abrirCom(params: NonNullable<RotasRaiz['Entrar']>) {
    renderizar(Aberta, { telas: { Entrar: TelaEntrar } });
    await act(async () => chaveNavegacao.navigate('Entrar', params));
  }
  // Searches by path and not by position, since other requests may come before it. If the request
  // was not made, the `!` lets the property access throw and the test fails.
  const corpoDe = (caminhoDoPedido: string) =>
    JSON.parse(http.pedidos.find((p) => caminho(p) === caminhoDoPedido)!.corpo!);

  test('"?esqueci=1" asks for the link, says it went, and leads back to the sign-in form', async () => {
    respostas['/api/conta/esqueci'] = { json: { ok: true } };
    await abrirCom({ esqueci: '1' });
    expect(screen.getByTestId('tela_esqueci.titulo')).toHaveTextContent('Esqueci minha senha');
    escrever('tela_esqueci.email', ' ana@x.br ');
    await pressionar('tela_esqueci.enviar');
    expect(corpoDe('/api/conta/esqueci')).toEqual({ email: 'ana@x.br' });
    expect(screen.getByTestId('tela_esqueci.enviado')).toHaveTextContent(TEXTOS_RECUPERAR.enviado);
    await pressionar('tela_esqueci.entrar');
    expect(screen.getByTestId('tela_entrar.principal')).toHaveTextContent('Entrar');
  });

  test.each([
    [
      'a refusal',
      { status: 429, json: { erro: 'Muitas tentativas sem acerto.' } },
      'Muitas tentativas sem acerto.',
    ],
    ['no backend', { status: 502, texto: '<html>' }, undefined],
  ])('"?esqueci=1" with %s shows why, and keeps the e-mail', async (_, resposta, texto) => {
    respostas['/api/conta/esqueci'] = resposta;
    await abrirCom({ esqueci: '1' });
    escrever('tela_esqueci.email', 'ana@x.br');
    await pressionar('tela_esqueci.enviar');
    const linha = screen.getByTestId('tela_esqueci.erro').props.children as string;
    // A refusal must show the backend's own text. The 502 answer has no such text, so there it is
    // enough that the line is not blank.
    if (texto) expect(linha).toBe(texto);
    else expect(linha).toMatch(/\S/);
    expect(screen.queryByTestId('tela_esqueci.enviado')).toBeNull();
    expect(screen.getByTestId('tela_esqueci.email').props.value).toBe('ana@x.br');
  });

  test('"?redefinir=TOKEN" sets the password with the token and signs in', async () => {
    respostas['/api/conta/redefinir'] = { json: { ok: true }, cabecalhos: COOKIE };
    await abrirCom({ redefinir: 'tk123' });
    expect(screen.getByTestId('tela_redefinir.senha').props.secureTextEntry).toBe(true);
    escrever('tela_redefinir.senha', 'nova senha 1');
    await pressionar('tela_redefinir.salvar');
    // The password goes out exactly as typed, inner spaces included, together with the token from
    // the link.
    expect(corpoDe('/api/conta/redefinir')).toEqual({ token: 'tk123', senha: 'nova senha 1' });
    expect(Sessao.i.logado).toBe(true);
    expect(screen.queryByTestId('tela_redefinir')).toBeNull();
  });

  test('"?redefinir=TOKEN" with a spent link shows the refusal and stays', async () => {
    const texto = 'Este link para criar uma nova senha não vale mais.';
    respostas['/api/conta/redefinir'] = { status: 400, json: { erro: texto } };
    await abrirCom({ redefinir: 'velho' });
    escrever('tela_redefinir.senha', 'nova senha 1');
    await pressionar('tela_redefinir.salvar');
    expect(screen.getByTestId('tela_redefinir.erro').props.children).toBe(texto);
    expect(Sessao.i.logado).toBe(false);
  });

  test('"?confirmar=TOKEN" confirms on a tap, not on opening', async () => {
    respostas['/api/conta/confirmar'] = { json: { ok: true } };
    await abrirCom({ confirmar: 'tk9' });
    // Opening the link must not send the confirmation; the filter by path ignores other requests
    // the app may have made.
    expect(http.pedidos.filter((p) => caminho(p) === '/api/conta/confirmar')).toHaveLength(0);
    await pressionar('tela_confirmar.confirmar');
    expect(corpoDe('/api/conta/confirmar')).toEqual({ token: 'tk9' });
    expect(screen.getByTestId('tela_confirmar.feito')).toHaveTextContent(
      TEXTOS_RECUPERAR.confirmado,
    );
  });
});
