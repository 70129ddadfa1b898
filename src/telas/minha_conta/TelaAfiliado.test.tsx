/*
 * Covers the affiliate screen at two levels. The first tests feed documents through the parser
 * into the withdrawal button's rule, with no rendering. The rest mount the screen over a small
 * in-memory backend that answers from a document each test can replace before mounting, and that
 * saving a key updates. Cache, platform and timers are set up again around each test, so no state
 * passes between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma } from '../../plataforma';
import { AreaDeTransferenciaDeTeste, CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { corpoDe, pedidosPara } from '../../testes/pedidos';
import { passar } from '../../testes/tempo';
import { botaoDeSaque, lerAfiliado } from './afiliado';
import { TelaAfiliado } from './TelaAfiliado';

/**
 * The base document has no key, minimum, reserve, app link or lists. Cases spread it and add just
 * the fields they are about, so the shared object itself stays unchanged.
 */
const DOC = {
  pct: 30,
  desconto: 10,
  saldo: 0,
  ganho: 0,
  sacado: 0,
  indicados: 4,
  compradores: 1,
  linkSite: 'https://pelorin.app/?ind=ANA1',
  linkBot: 'https://t.me/pelorin_bot?start=ANA1',
};

// The label depends on the balance against the minimum, while the active flag also needs a key.
// With no minimum given 50 applies: 49.99 shows the threshold, and exactly 50 already offers the
// withdrawal. In the reserve case 20 is compared alone; adding the 60 back would give 80 and
// wrongly pass.
test.each([
  ['below a default minimum', { saldo: 49.99 }, 'Saque a partir de R$ 50,00', false],
  ['at the minimum without a saved key', { saldo: 50 }, 'Pedir saque de R$ 50,00', false],
  ['at the minimum with a key', { saldo: 50, pix: 'a@b.br' }, 'Pedir saque de R$ 50,00', true],
  [
    'below its own minimum',
    { saldo: 80, minimo: 100, pix: 'k' },
    'Saque a partir de R$ 100,00',
    false,
  ],
  // the backend counts what pending requests hold out of "saldo"
  [
    'after a reserve left too little',
    { saldo: 20, reservado: 60, pix: 'k' },
    'Saque a partir de R$ 50,00',
    false,
  ],
  ['an empty key is no key', { saldo: 90, pix: '' }, 'Pedir saque de R$ 90,00', false],
])('the withdrawal button %s', (_caso, campos, rotulo, ativo) => {
  expect(botaoDeSaque(lerAfiliado({ ...DOC, ...campos }), false)).toEqual({ rotulo, ativo });
});

test('the button is off while an action runs', () => {
  // Balance and key would both allow a withdrawal here, so only the second argument can turn the
  // button off.
  expect(botaoDeSaque(lerAfiliado({ ...DOC, saldo: 90, pix: 'k' }), true).ativo).toBe(false);
});

let doc: Record<string, unknown>;
let http: HttpDeTeste;
let area: AreaDeTransferenciaDeTeste;
let restaurar: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  doc = { ...DOC };
  // The handler reads the variable at request time, so a document assigned after this setup but
  // before mounting is the one served.
  http = new HttpDeTeste((p) => {
    const caminho = new URL(p.url).pathname;
    if (caminho === '/api/conta/afiliado') return { json: doc };
    if (caminho === '/api/conta/afiliado/pix') {
      // Saving builds a new document holding the key, which the next read returns. This is what
      // lets a test tell a saved key from a typed one.
      doc = { ...doc, pix: (corpoDe(p) as { pix: string }).pix };
      return { json: { ok: true } };
    }
    // Withdrawals are refused whatever the body, so the tests reach the error message and not a
    // success.
    if (caminho === '/api/conta/afiliado/saque') {
      return { status: 400, json: { erro: 'Seu saldo mudou. Confira e tente de novo.' } };
    }
    return { status: 404, json: { erro: 'não encontrado' } };
  });
  area = new AreaDeTransferenciaDeTeste();
  restaurar = usarPlataforma({ http, areaDeTransferencia: area, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

const abrirTela = () => montar(TelaAfiliado, { rota: 'Afiliado' });
/**
 * Looked up again on each call, so an assertion after an update sees the button as currently
 * drawn.
 */
const botao = () => screen.getByTestId('tela_afiliado.saque');

test('intro, balance, totals and links; no pending line without a reserve, no app row without its link', async () => {
  // The figures agree with each other: 40 earned less 27.50 withdrawn leaves 12.50.
  doc = { ...doc, saldo: 12.5, ganho: 40, sacado: 27.5 };
  await abrirTela();
  expect(screen.getByTestId('tela_afiliado.intro')).toHaveTextContent(
    'Ganhe 30% de toda compra de quem você indicar. Quem chega pelo seu link paga 10% a menos na primeira compra.',
  );
  expect(screen.getByTestId('tela_afiliado.saldo.valor')).toHaveTextContent('R$ 12,50');
  expect(screen.getByTestId('tela_afiliado.saldo.valor')).toHaveStyle({ color: '#22C55E' });
  expect(screen.getByTestId('tela_afiliado.saldo')).toHaveTextContent(
    /ganho R\$ 40,00 · sacado R\$ 27,50.*4 indicados · 1 compraram/,
  );
  expect(screen.queryByTestId('tela_afiliado.reservado')).toBeNull();
  expect(screen.queryByTestId('tela_afiliado.link.app')).toBeNull();
  expect(screen.queryByTestId('tela_afiliado.comissoes')).toBeNull();
  expect(screen.queryByTestId('tela_afiliado.saques')).toBeNull();
});

test('each link copies exactly itself', async () => {
  doc = { ...doc, linkApp: 'https://pelorin.app/app?ind=ANA1', reservado: 60 };
  await abrirTela();
  expect(screen.getByTestId('tela_afiliado.reservado')).toHaveTextContent(
    'R$ 60,00 em saque pedido',
  );
  for (const chave of ['site', 'bot', 'app']) {
    fireEvent.press(screen.getByTestId(`tela_afiliado.copiar.${chave}`));
    // Lets the asynchronous copy finish before the next press, so the copied texts arrive in the
    // order site, bot, app.
    await passar(0);
  }
  expect(area.copiados).toEqual([DOC.linkSite, DOC.linkBot, 'https://pelorin.app/app?ind=ANA1']);
  expect(screen.getByTestId('tela_afiliado.aviso')).toHaveTextContent('Link copiado');
});

test('a key typed is not enough: the button waits for the key to be saved and read back', async () => {
  doc = { ...doc, saldo: 80 };
  await abrirTela();
  expect(botao()).toHaveTextContent('Pedir saque de R$ 80,00');
  expect(botao()).toBeDisabled();
  // The spaces around the key check trimming: the request body further down must hold the bare
  // key.
  fireEvent.changeText(screen.getByTestId('tela_afiliado.pix.campo'), '  ana@pix.br ');
  expect(botao()).toBeDisabled();
  fireEvent.press(screen.getByTestId('tela_afiliado.pix.salvar'));
  // Runs the pending work of the save and the read that follows it; the button can only be enabled
  // after both.
  await passar(0);
  expect(corpoDe(pedidosPara(http.pedidos, 'POST', '/api/conta/afiliado/pix')[0]!)).toEqual({
    pix: 'ana@pix.br',
  });
  expect(screen.getByTestId('tela_afiliado.aviso')).toHaveTextContent('Chave Pix salva ✅');
  expect(botao()).toBeEnabled();

  // a refusal says why and leaves the data as read
  fireEvent.press(botao());
  await passar(0);
  expect(pedidosPara(http.pedidos, 'POST', '/api/conta/afiliado/saque')).toHaveLength(1);
  expect(screen.getByTestId('tela_afiliado.aviso')).toHaveTextContent(
    'Seu saldo mudou. Confira e tente de novo.',
  );
  // The refused request changed nothing, so a balance of 80 and the saved key still allow another
  // try.
  expect(botao()).toBeEnabled();
});

test('the saved key fills the empty field', async () => {
  doc = { ...doc, pix: 'chave-salva' };
  await abrirTela();
  expect(screen.getByTestId('tela_afiliado.pix.campo').props.value).toBe('chave-salva');
});

test('commissions by origin and coin; withdrawals by state, paid winning over cancelled', async () => {
  // Months count from zero, so 9 is October. At 01:00 UTC it is still 22:00 of the previous
  // evening in Brasília, three hours behind, which is why the rows show the 17th and not the 18th.
  const em = Date.UTC(2025, 9, 18, 1, 0);
  doc = {
    ...doc,
    comissoes: [
      { de: 'bia@x.br', origem: 'site', em, moeda: 'BRL', comissao: 8.9 },
      { de: 'caio', origem: 'telegram', em, moeda: 'USDT', comissao: 3.5 },
    ],
    saques: [
      { valor: 50, pedidoEm: em, pagoEm: em },
      { valor: 60, pedidoEm: em, canceladoEm: em },
      { valor: 70, pedidoEm: em, pagoEm: em, canceladoEm: em },
      { valor: 80, pedidoEm: em },
    ],
  };
  await abrirTela();
  // Title, subtitle and right-hand value are separate texts that the matcher joins without spaces.
  // Reais keep two decimals, while the USDT amount stays at 3,5.
  expect(screen.getByTestId('tela_afiliado.comissao.0')).toHaveTextContent(
    'bia@x.br · Pro17/10/25R$ 8,90',
  );
  expect(screen.getByTestId('tela_afiliado.comissao.1')).toHaveTextContent(
    'caio · VIP17/10/253,5 USDT',
  );
  const estados = [0, 1, 2, 3].map((i) => screen.getByTestId(`tela_afiliado.saque.${i}.direita`));
  expect(estados.map((e) => e.props.children)).toEqual(['pago', 'cancelado', 'pago', 'esperando']);
  // The second entry of the style array is the row's own colour, as LinhaDensa puts it after the
  // shared style; changing that order breaks this check. The third withdrawal has both a paid and
  // a cancelled time and takes the paid colour, and the last has neither and waits.
  expect(estados.map((e) => e.props.style[1].color)).toEqual([
    '#22C55E',
    '#EF4444',
    '#22C55E',
    '#F5B700',
  ]);
  expect(screen.getByTestId('tela_afiliado.saque.3')).toHaveTextContent(
    'R$ 80,0017/10/25esperando',
  );
});

test('signed out, the read refused: the way to sign in instead of a failure', async () => {
  // Refuses whatever path is asked for, so the screen has no document to draw from and must act on
  // the 401 alone.
  http = new HttpDeTeste(() => ({ status: 401, json: { erro: 'Entre na sua conta.' } }));
  usarPlataforma({ http });
  await abrirTela();
  expect(screen.getByTestId('tela_afiliado.precisa_entrar')).toBeTruthy();
});
