/*
 * Mounts the administration panel and the single-ticket screen over test doubles, then checks what
 * they draw and which requests they send. The fake transport answers from variables that each test
 * sets, so a test describes the backend's state first, mounts a screen, presses its controls and
 * lets pending work settle before it looks. Those variables are refilled before each test, and
 * some tests change them midway to stand for a backend that moved on. Expected texts join
 * neighbouring pieces without a space, because the matcher reads an element's whole text content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { chaveNavegacao } from '../../navegacao/chave';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import {
  AreaDeTransferenciaDeTeste,
  CicloDeTeste,
  HttpDeTeste,
  LinksDeTeste,
} from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { corpoDe, pedidosPara } from '../../testes/pedidos';
import { passar } from '../../testes/tempo';
import { TelaAdmin } from './TelaAdmin';
import { _TelaTicketAdmin } from './TelaTicketAdmin';

/**
 * Month 9 is October, so this is 00:30 UTC on the 18th. The screens are expected to show it as
 * 17/10 21:30, three hours behind UTC, which puts it on the previous day: a date formatted in UTC
 * would fail on both day and hour.
 */
const EM = Date.UTC(2025, 9, 18, 0, 30);
/**
 * The extra fields are spread last so that they win over the defaults, including an explicit null
 * or undefined that takes the name away.
 */
const ticket = (id: number, status: string, extra: object = {}) => ({
  id,
  assunto: `Assunto ${id}`,
  status,
  atualizadoEm: EM,
  mensagens: [{ de: 'cliente', texto: 'Olá', em: EM }],
  nome: `Pessoa ${id}`,
  origem: 'app',
  ...extra,
});
/**
 * Even numbers are sold through "telegram", which the row shows as "bot", and odd ones through
 * "site". Only number 1 is paid in USDT, so rows 0 and 1 together cover both places and both
 * coins.
 */
const venda = (i: number) => ({
  quem: `comprador${i}@x.br`,
  plano: 'Pro mensal',
  onde: i % 2 ? 'site' : 'telegram',
  em: EM,
  moeda: i === 1 ? 'USDT' : 'BRL',
  valor: 29.9,
});

let resumo: Record<string, unknown>;
let tickets: object[];
let postAdmin: (p: PedidoHttp) => { status?: number; json?: unknown };
let http: HttpDeTeste;
let area: AreaDeTransferenciaDeTeste;
let links: LinksDeTeste;
let restaurar: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  tickets = [];
  // The referrals come as a list and the panel shows its length, here 2; the revenue 1234.5 is
  // expected with two decimals, as R$ 1234,50.
  resumo = { contas: { contas: 12, novas7d: 3, indicacoes: [{}, {}] }, receita30d: 1234.5 };
  postAdmin = () => ({ json: {} });
  // The closure reads the variables when a request arrives, not when the transport is built, so
  // reassigning one changes the next answer. The method is tested before the path: every POST goes
  // to postAdmin, whatever its address, and a GET to an address not listed gets a 404.
  http = new HttpDeTeste((p) => {
    const caminho = new URL(p.url).pathname;
    if (p.metodo === 'POST') return postAdmin(p);
    if (caminho === '/api/admin/resumo') return { json: resumo };
    if (caminho === '/api/admin/suporte') return { json: { tickets } };
    return { status: 404, json: { erro: 'não encontrado' } };
  });
  area = new AreaDeTransferenciaDeTeste();
  links = new LinksDeTeste();
  // The returned function is kept for afterEach to call, so that the doubles are undone once the
  // test ends.
  restaurar = usarPlataforma({
    http,
    links,
    areaDeTransferencia: area,
    ciclo: new CicloDeTeste(),
  });
});
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

const abrirPainel = () => montar(TelaAdmin, { rota: 'Admin', abertas: ['TicketAdmin'] });
const rotulos = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
async function irPara(aba: string) {
  fireEvent.press(screen.getByTestId(`tela_admin.aba.${aba}`));
  await passar(0);
}

test('three open tickets among five count on the first tab; rows name the requester', async () => {
  // Each ticket leaves a different field to name the requester: the name, then the e-mail, the
  // user name and the tg number. The missing name is tried as an empty string, null and undefined.
  // Tickets 5, 4 and 1 are open, hence the 3 on the tab.
  tickets = [
    ticket(5, 'aberto'),
    ticket(4, 'aberto', { nome: '', email: 'e@x.br', origem: 'site' }),
    ticket(3, 'respondido', { nome: null, usuario: 'tgzinho', origem: 'telegram' }),
    ticket(2, 'fechado', { nome: undefined, tg: '5511' }),
    ticket(1, 'aberto'),
  ];
  await abrirPainel();
  expect(rotulos()).toEqual(['Suporte (3)', 'Números', 'Saques']);
  expect(screen.getByTestId('tela_admin.ticket.5')).toHaveTextContent(
    '#5 · Assunto 5Pessoa 5 · app · 17/10 21:30🟡 esperando você',
  );
  expect(screen.getByTestId('tela_admin.ticket.4')).toHaveTextContent(/e@x\.br · site/);
  expect(screen.getByTestId('tela_admin.ticket.3')).toHaveTextContent(
    /@tgzinho · Telegram.*🟢 respondido/,
  );
  expect(screen.getByTestId('tela_admin.ticket.2')).toHaveTextContent(
    /tg 5511 · app.*⚪ encerrado/,
  );

  // a ticket opened and closed reads the panel again
  const antes = pedidosPara(http.pedidos, 'GET', '/api/admin/resumo').length;
  fireEvent.press(screen.getByTestId('tela_admin.ticket.3'));
  await passar(0);
  // The ticket's id is the number 3 but travels in the route as the string "3".
  expect(screen.getByTestId('aberta.TicketAdmin')).toHaveTextContent('{"id":"3"}');
  act(() => chaveNavegacao.goBack());
  await passar(0);
  // Compared with the count taken before, since mounting the panel has already read it.
  expect(pedidosPara(http.pedidos, 'GET', '/api/admin/resumo').length).toBe(antes + 1);
});

test('none open reads "Suporte"; no requests show the empty view', async () => {
  tickets = [ticket(1, 'fechado')];
  await abrirPainel();
  expect(rotulos()[0]).toBe('Suporte');
  // The default summary has no "afiliados" at all, which the tab must treat like an empty list.
  await irPara('saques');
  expect(screen.getByTestId('vazio')).toHaveTextContent(/Nenhum saque esperando\.$/);
});

test("the title bar opens the site's administration page", async () => {
  await abrirPainel();
  fireEvent.press(screen.getByTestId('tela_admin.site'));
  expect(links.abertos).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/admin$/)]);
});

test('"Números": the four boxes and at most 30 sales, by coin and place', async () => {
  // Five more than the 30 rows the panel may draw, so the cut is really exercised.
  resumo = { ...resumo, vendas: Array.from({ length: 35 }, (_, i) => venda(i)) };
  await abrirPainel();
  await irPara('numeros');
  const caixa = (r: string) => screen.getByTestId(`tela_admin.numero.${r}`);
  expect(caixa('contas')).toHaveTextContent('12contas');
  expect(caixa('novas em 7 dias')).toHaveTextContent('3novas em 7 dias');
  expect(caixa('vendas em 30 dias')).toHaveTextContent('R$ 1234,50vendas em 30 dias');
  expect(caixa('indicações')).toHaveTextContent('2indicações');
  // The pattern is anchored at both ends so that it counts rows only, not the enclosing
  // "tela_admin.vendas" or ids nested under a row.
  expect(screen.getAllByTestId(/^tela_admin\.venda\.\d+$/)).toHaveLength(30);
  expect(screen.getByTestId('tela_admin.venda.0')).toHaveTextContent(
    'comprador0@x.brPro mensal · bot · 17/10 21:30R$ 29,90',
  );
  // An amount in USDT keeps its single decimal, 29,9, where the same value in reais is written
  // 29,90.
  expect(screen.getByTestId('tela_admin.venda.1')).toHaveTextContent(/· site ·.*29,9 USDT$/);
});

test('an empty panel: no tickets, zeros in "Números" and no sales', async () => {
  // With every field missing, the boxes must fall back to zero and the sales section must not be
  // drawn.
  resumo = {};
  await abrirPainel();
  expect(screen.getByTestId('vazio')).toHaveTextContent(/Nenhum atendimento ainda\.$/);
  await irPara('numeros');
  expect(screen.getByTestId('tela_admin.numero.contas')).toHaveTextContent('0contas');
  expect(screen.getByTestId('tela_admin.numero.vendas em 30 dias')).toHaveTextContent(/^R\$ 0,00/);
  expect(screen.queryByTestId('tela_admin.vendas')).toBeNull();
});

describe('"Saques"', () => {
  const pedido = {
    id: 'q1',
    email: 'ana@x.br',
    valor: 75.5,
    pedidoEm: EM,
    pix: '+55 11 9 8888-7777',
  };
  beforeEach(() => {
    // The outer beforeEach runs first, so this extends a fresh summary, and does so before any
    // test mounts the panel.
    resumo = { ...resumo, afiliados: { saquesPendentes: [pedido] } };
  });

  test('a request, titled with its e-mail as written, copies exactly its key', async () => {
    await abrirPainel();
    await irPara('saques');
    const secao = screen.getByTestId('tela_admin.pedido.0');
    expect(secao).toHaveTextContent(
      /^ana@x\.brR\$ 75,50pedido em 17\/10 21:30Pix: \+55 11 9 8888-7777/,
    );
    fireEvent.press(screen.getByTestId('tela_admin.pedido.0.copiar'));
    await passar(0);
    // The spaces, plus sign and hyphen must survive: the key is copied as stored, not reduced to
    // digits.
    expect(area.copiados).toEqual(['+55 11 9 8888-7777']);
    expect(screen.getByTestId('tela_admin.aviso')).toHaveTextContent('Chave Pix copiada');
  });

  // Each row holds the button, the question it asks and the flag it must send. Both decisions go
  // to the same address, and only "cancelar" tells them apart: false for paid, true for cancelled.
  test.each([
    ['paguei', 'Confirma que você JÁ PAGOU este Pix de R$ 75,50?', false],
    ['cancelar', 'Cancelar este saque? O valor volta para o saldo do afiliado.', true],
  ])('"%s" asks first, then sends and reads the panel again', async (botao, pergunta, cancelar) => {
    await abrirPainel();
    await irPara('saques');
    fireEvent.press(screen.getByTestId(`tela_admin.pedido.0.${botao}`));
    await passar(0);
    expect(screen.getByText(pergunta)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tela_admin.dialogo.voltar'));
    await passar(0);
    // Backing out of the dialogue must send nothing; it also means that the POST read further down
    // comes from the confirmation.
    expect(pedidosPara(http.pedidos, 'POST', '/api/admin/saque')).toHaveLength(0);

    // Emptied before the confirmation, so the panel's next read finds no request left and the
    // empty view can appear.
    resumo = { ...resumo, afiliados: { saquesPendentes: [] } };
    fireEvent.press(screen.getByTestId(`tela_admin.pedido.0.${botao}`));
    await passar(0);
    fireEvent.press(screen.getByTestId('tela_admin.dialogo.confirmar'));
    await passar(0);
    const [post] = pedidosPara(http.pedidos, 'POST', '/api/admin/saque');
    expect(corpoDe(post!)).toEqual({ email: 'ana@x.br', id: 'q1', cancelar });
    expect(screen.getByTestId('vazio')).toHaveTextContent(/Nenhum saque esperando\.$/);
  });

  test('a refused decision says why and keeps the request', async () => {
    // The summary still lists the request, and the notice must carry the backend's own "erro"
    // text.
    postAdmin = () => ({ status: 409, json: { erro: 'Este saque já foi resolvido.' } });
    await abrirPainel();
    await irPara('saques');
    fireEvent.press(screen.getByTestId('tela_admin.pedido.0.paguei'));
    await passar(0);
    fireEvent.press(screen.getByTestId('tela_admin.dialogo.confirmar'));
    await passar(0);
    expect(screen.getByTestId('tela_admin.aviso')).toHaveTextContent(
      'Este saque já foi resolvido.',
    );
    expect(screen.getByTestId('tela_admin.pedido.0')).toBeTruthy();
  });
});

test('a plain user is told the panel is not for them', async () => {
  // Replaces the transport before mounting, so that every request the panel makes is refused.
  http = new HttpDeTeste(() => ({ status: 403, json: { erro: 'Só para administradores.' } }));
  usarPlataforma({ http });
  await abrirPainel();
  expect(screen.getByTestId('vazio')).toHaveTextContent(/Só para administradores\.$/);
});

describe('answering a ticket', () => {
  const abrirTicket = () => montar(_TelaTicketAdmin, { rota: 'TicketAdmin', params: { id: '7' } });

  test('head, info line and bubbles: the staff on the right, signed "você"', async () => {
    // The second message is a minute later, so its 21:31 cannot be confused with the first one's
    // 21:30. Only the staff's bubble carries a signature; in the client's, the time follows the
    // text directly.
    tickets = [
      ticket(7, 'aberto', {
        email: 'p@x.br',
        usuario: 'pp',
        mensagens: [
          { de: 'cliente', texto: 'Oi', em: EM },
          { de: 'equipe', texto: 'Olá!', em: EM + 60_000 },
        ],
      }),
    ];
    await abrirTicket();
    expect(screen.getByTestId('tela_ticket_admin.titulo')).toHaveTextContent('#7');
    expect(screen.getByTestId('tela_ticket_admin.info')).toHaveTextContent(
      'Pessoa 7 · p@x.br · @pp · por app',
    );
    expect(screen.getByTestId('tela_ticket_admin.status')).toHaveTextContent('🟡 esperando você');
    expect(screen.getByTestId('tela_ticket_admin.mensagem.1')).toHaveStyle({
      alignSelf: 'flex-end',
    });
    expect(screen.getByTestId('tela_ticket_admin.mensagem.1')).toHaveTextContent(
      'Olá!você · 17/10 21:31',
    );
    expect(screen.getByTestId('tela_ticket_admin.mensagem.0')).toHaveTextContent('Oi17/10 21:30');
  });

  test('"Responder e encerrar" with an empty field sends nothing; "Responder" sends and merges', async () => {
    tickets = [ticket(7, 'aberto')];
    // The answer brings only the status and the messages. Its list takes the place of the old one,
    // so message 0 changes from "Olá" to "Resolvido".
    postAdmin = () => ({
      json: { status: 'respondido', mensagens: [{ de: 'equipe', texto: 'Resolvido', em: EM }] },
    });
    await abrirTicket();
    // Spaces alone count as an empty field.
    fireEvent.changeText(screen.getByTestId('tela_ticket_admin.campo'), '   ');
    fireEvent.press(screen.getByTestId('tela_ticket_admin.responder_encerrar'));
    await passar(0);
    expect(http.pedidos.filter((p) => p.metodo === 'POST')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('tela_ticket_admin.campo'), ' Resolvido ');
    fireEvent.press(screen.getByTestId('tela_ticket_admin.responder'));
    await passar(0);
    const [post] = pedidosPara(http.pedidos, 'POST', '/api/admin/suporte');
    // The text goes out trimmed, and the id is the ticket's number although the route carried the
    // string "7".
    expect(corpoDe(post!)).toEqual({ id: 7, texto: 'Resolvido', fechar: false });
    expect(screen.getByTestId('tela_ticket_admin.status')).toHaveTextContent('🟢 respondido');
    expect(screen.getByTestId('tela_ticket_admin.mensagem.0')).toHaveTextContent(/^Resolvido/);
    expect(screen.getByTestId('tela_ticket_admin.campo').props.value).toBe('');
    expect(screen.getByTestId('tela_ticket_admin.aviso')).toHaveTextContent('Resposta enviada.');
  });

  test('"Encerrar" sends no text and closes; the action leaves with the closed status', async () => {
    tickets = [ticket(7, 'respondido')];
    postAdmin = () => ({ json: { status: 'fechado' } });
    await abrirTicket();
    // A draft is left in the field on purpose: closing must send a null text rather than this one.
    fireEvent.changeText(screen.getByTestId('tela_ticket_admin.campo'), 'rascunho');
    fireEvent.press(screen.getByTestId('tela_ticket_admin.encerrar'));
    await passar(0);
    const [post] = pedidosPara(http.pedidos, 'POST', '/api/admin/suporte');
    expect(corpoDe(post!)).toEqual({ id: 7, texto: null, fechar: true });
    expect(screen.queryByTestId('tela_ticket_admin.encerrar')).toBeNull();
    expect(screen.getByTestId('tela_ticket_admin.status')).toHaveTextContent('⚪ encerrado');
    expect(screen.getByTestId('tela_ticket_admin.aviso')).toHaveTextContent('Encerrado.');
  });

  test('a closed ticket offers no "Encerrar"; a failure keeps the answer typed', async () => {
    tickets = [ticket(7, 'fechado')];
    postAdmin = () => ({ status: 500, json: { erro: 'Não deu para salvar.' } });
    await abrirTicket();
    expect(screen.queryByTestId('tela_ticket_admin.encerrar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tela_ticket_admin.campo'), 'Reabrindo');
    fireEvent.press(screen.getByTestId('tela_ticket_admin.responder'));
    await passar(0);
    expect(screen.getByTestId('tela_ticket_admin.aviso')).toHaveTextContent('Não deu para salvar.');
    // The field is emptied only after a successful answer; here the text stays, so it can be sent
    // again.
    expect(screen.getByTestId('tela_ticket_admin.campo').props.value).toBe('Reabrindo');
  });
});
