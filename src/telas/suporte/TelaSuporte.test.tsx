/*
 * Runs the support screen and the ticket thread against a fake platform, so requests, opened links
 * and timers stay inside the test. One handler answers each request from variables the tests
 * change (tickets, falharLista, respostaPost), which it reads when the request arrives, so a
 * reassignment between two reads acts like a change on the server. A test sets the session and
 * those variables, mounts a screen, presses by testID, and calls passar to let promises and timers
 * run before it checks the screen or the recorded requests. Session, platform and cache outlive a
 * single test, so the hooks reset them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { chaveNavegacao } from '../../navegacao/chave';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste, LinksDeTeste } from '../../plataforma/dubles';
import { Sessao } from '../../sessao';
import { montar } from '../../testes/montar';
import { corpoDe, pedidosPara } from '../../testes/pedidos';
import { passar } from '../../testes/tempo';
import { ESPERA_ROLAGEM_MS, TelaSuporte } from './TelaSuporte';
import { TelaTicket } from './TelaTicket';

const FAQ = {
  topicos: [
    {
      icone: '💳',
      titulo: 'Pagamentos',
      perguntas: [{ p: 'Como pago?', r: 'Por Pix ou cartão.' }],
    },
  ],
};

/**
 * Months count from 0, so 9 is October: 18 October 00:30 UTC. The screens are expected to show
 * 17/10 21:30, three hours behind, so the chosen moment also crosses midnight and catches a date
 * taken in UTC.
 */
const EM = Date.UTC(2025, 9, 18, 0, 30);
const ticket = (id: number, status: string, mensagens: object[] = []) => ({
  id,
  assunto: `Assunto ${id}`,
  status,
  atualizadoEm: EM,
  mensagens,
});

let http: HttpDeTeste;
let links: LinksDeTeste;
let tickets: object[];
let respostaPost: (p: PedidoHttp) => { status?: number; json?: unknown };
let falharLista: boolean;
let restaurar: () => void;

beforeEach(() => {
  // Fake timers must be in place before a screen mounts, so that the wait before scrolling runs
  // only when a test moves the clock.
  jest.useFakeTimers();
  // The questions are read with a validity, so without this an answer kept from one test could
  // serve the next and no request would be made.
  esquecerCache();
  tickets = [];
  falharLista = false;
  respostaPost = () => ({ json: { id: 9 } });
  http = new HttpDeTeste((p) => {
    // Only the path is compared, so a query string would not change which answer is given.
    const caminho = new URL(p.url).pathname;
    if (caminho === '/api/suporte/faq') return { json: FAQ };
    if (caminho === '/api/suporte' && p.metodo === 'POST') return respostaPost(p);
    // This branch has no check of the method, so the POST branch has to stay above it; otherwise a
    // sent message would get the list back.
    if (caminho === '/api/suporte') {
      return falharLista
        ? { status: 500, json: { erro: 'Falhou a leitura dos atendimentos.' } }
        : { json: { tickets } };
    }
    // A request to any other path gets an error answer instead of hanging the test.
    return { status: 404, json: { erro: 'não encontrado' } };
  });
  links = new LinksDeTeste();
  // usarPlataforma returns the function that undoes the swap; afterEach calls it.
  restaurar = usarPlataforma({ http, links, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  // Sessao.i is shared by the whole module, so a token left here would make the signed-out test
  // start signed in.
  Sessao.i.token = null;
  Sessao.i.usuario = null;
  jest.useRealTimers();
});

/**
 * Fills the shared session directly, with no sign-in request. Tests call it before mounting, so
 * the first render is already signed in and reads the tickets.
 */
function entrar() {
  Sessao.i.token = 'tk';
  Sessao.i.usuario = { email: 'ana@exemplo.com.br' };
}

const abrirSuporte = () => montar(TelaSuporte, { rota: 'Suporte', abertas: ['Entrar', 'Ticket'] });

/**
 * The order matters: the question lies inside the folded topic, so the topic is opened first. Both
 * presses use index 0, the only topic and question in FAQ.
 */
async function abrirPergunta() {
  fireEvent.press(screen.getByTestId('tela_suporte.topico.0.abrir'));
  await passar(0);
  fireEvent.press(screen.getByTestId('tela_suporte.pergunta.0.0'));
  await passar(0);
}

test('signed out: the questions, the invitation to sign in and the Telegram bot; no ticket read', async () => {
  await abrirSuporte();
  expect(screen.getByTestId('tela_suporte.titulo')).toHaveTextContent('Fale com a gente');
  await abrirPergunta();
  expect(screen.getByText('Por Pix ou cartão.')).toBeTruthy();
  expect(screen.getByTestId('tela_suporte.convite')).toHaveTextContent(/Entre na sua conta/);
  // Signed out, the document key is null, so the list must not be requested at all, not merely
  // hidden.
  expect(pedidosPara(http.pedidos, 'GET', '/api/suporte')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('tela_suporte.telegram'));
  expect(links.abertos).toEqual(['https://t.me/pelorin_suporte_bot?start=suporte']);

  fireEvent.press(screen.getByTestId('tela_suporte.entrar'));
  await passar(0);
  expect(screen.getByTestId('aberta.Entrar')).toBeTruthy();
});

test('signed in without tickets: one button; the form shows and the list scrolls to it', async () => {
  entrar();
  const rolar = jest.spyOn(ScrollView.prototype as ScrollView, 'scrollToEnd');
  await abrirSuporte();
  expect(screen.getByTestId('tela_suporte.falar')).toHaveTextContent(
    /Não resolveu\? Falar com a equipe$/,
  );
  expect(screen.queryByTestId('tela_suporte.formulario')).toBeNull();
  expect(screen.queryByTestId('tela_suporte.tickets')).toBeNull();

  fireEvent.press(screen.getByTestId('tela_suporte.falar'));
  await passar(0);
  expect(screen.getByTestId('tela_suporte.formulario')).toBeTruthy();
  // The form is already drawn here, but the scroll waits for its timer; passing ESPERA_ROLAGEM_MS
  // on the next line fires it.
  expect(rolar).not.toHaveBeenCalled();
  await passar(ESPERA_ROLAGEM_MS);
  expect(rolar).toHaveBeenCalledWith({ animated: true });
  rolar.mockRestore();
});

test('"Resolveu?": "Sim" thanks, "Não" opens the form', async () => {
  entrar();
  await abrirSuporte();
  await abrirPergunta();
  fireEvent.press(screen.getByTestId('tela_suporte.resolveu.0.0.sim'));
  expect(screen.getByTestId('tela_suporte.resolveu.0.0.bom')).toHaveTextContent('Que bom! 👍');
  expect(screen.queryByTestId('tela_suporte.formulario')).toBeNull();
});

test('"Não, falar com a equipe" under an answer opens the form', async () => {
  entrar();
  await abrirSuporte();
  await abrirPergunta();
  fireEvent.press(screen.getByTestId('tela_suporte.resolveu.0.0.nao'));
  await passar(ESPERA_ROLAGEM_MS);
  expect(screen.getByTestId('tela_suporte.formulario')).toBeTruthy();
});

test('the tickets with their status labels; a tap opens the thread and its closing re-reads', async () => {
  entrar();
  tickets = [ticket(3, 'aberto'), ticket(2, 'respondido'), ticket(1, 'fechado'), ticket(4, '?')];
  await abrirSuporte();
  const linhas = within(screen.getByTestId('tela_suporte.tickets'));
  // With tickets in the list the form shows without pressing the button first.
  expect(screen.getByTestId('tela_suporte.formulario')).toBeTruthy();
  // Text content joins the nested texts without spaces: "Assunto 3", then "17/10 21:30", then the
  // label.
  expect(screen.getByTestId('tela_suporte.ticket.3')).toHaveTextContent(
    '#3 · Assunto 317/10 21:30esperando resposta',
  );
  expect(linhas.getByText('respondido')).toBeTruthy();
  expect(linhas.getByText('encerrado')).toHaveStyle({ color: '#8796A6' });
  // Ticket 4 has the unknown status "?", so the expected text stops after the time, with no label.
  expect(screen.getByTestId('tela_suporte.ticket.4')).toHaveTextContent(
    '#4 · Assunto 417/10 21:30',
  );

  // Counted after the first read, so the check below proves that closing the thread causes exactly
  // one more.
  const antes = pedidosPara(http.pedidos, 'GET', '/api/suporte').length;
  fireEvent.press(screen.getByTestId('tela_suporte.ticket.2'));
  await passar(0);
  expect(screen.getByTestId('aberta.Ticket')).toHaveTextContent('{"id":"2"}');
  act(() => chaveNavegacao.goBack());
  await passar(0);
  expect(pedidosPara(http.pedidos, 'GET', '/api/suporte').length).toBe(antes + 1);
});

test('a blank message is never sent; a new ticket clears the field, re-reads and opens its thread', async () => {
  entrar();
  await abrirSuporte();
  fireEvent.press(screen.getByTestId('tela_suporte.falar'));
  await passar(0);
  fireEvent.changeText(screen.getByTestId('tela_suporte.campo'), '   \n  ');
  fireEvent.press(screen.getByTestId('tela_suporte.enviar'));
  await passar(0);
  expect(pedidosPara(http.pedidos, 'POST', '/api/suporte')).toHaveLength(0);

  const leiturasAntes = pedidosPara(http.pedidos, 'GET', '/api/suporte').length;
  // The list changes only when the POST is answered, as on a server, so the re-read that follows
  // finds ticket 9.
  respostaPost = () => {
    tickets = [ticket(9, 'aberto')];
    return { json: { id: 9 } };
  };
  fireEvent.changeText(screen.getByTestId('tela_suporte.campo'), '  O placar não atualiza  ');
  fireEvent.press(screen.getByTestId('tela_suporte.enviar'));
  await passar(0);
  const [post] = pedidosPara(http.pedidos, 'POST', '/api/suporte');
  expect(corpoDe(post!)).toEqual({ texto: 'O placar não atualiza', origem: 'app' });
  // One read only: the action's own reload. The read tied to closing the thread has not run,
  // because the thread is still open.
  expect(pedidosPara(http.pedidos, 'GET', '/api/suporte').length).toBe(leiturasAntes + 1);
  expect(screen.getByTestId('aberta.Ticket')).toHaveTextContent('{"id":"9"}');
});

test('a refused ticket keeps the text and says why; a failed list read shows in red', async () => {
  entrar();
  falharLista = true;
  respostaPost = () => ({ status: 400, json: { erro: 'Escreva a sua mensagem.' } });
  await abrirSuporte();
  // The read error is drawn below the form, so the form is opened before looking for it.
  fireEvent.press(screen.getByTestId('tela_suporte.falar'));
  await passar(0);
  expect(screen.getByTestId('tela_suporte.erro')).toHaveTextContent(
    'Falhou a leitura dos atendimentos.',
  );
  fireEvent.changeText(screen.getByTestId('tela_suporte.campo'), 'Oi');
  fireEvent.press(screen.getByTestId('tela_suporte.enviar'));
  await passar(0);
  expect(screen.getByTestId('tela_suporte.aviso')).toHaveTextContent('Escreva a sua mensagem.');
  // The field is cleared only on success, so after the 400 the user can send the same text again.
  expect(screen.getByTestId('tela_suporte.campo').props.value).toBe('Oi');
});

describe('the thread', () => {
  const conversa = [
    { de: 'cliente', texto: 'Não abre o jogo', em: EM },
    { de: 'equipe', texto: 'Já corrigimos', em: EM + 60_000 },
  ];
  const abrirTicket = (id = '5') => montar(TelaTicket, { rota: 'Ticket', params: { id } });

  test('bubbles by side with their signature, and a closed ticket still takes an answer', async () => {
    entrar();
    // Two tickets, so the thread has to pick the one matching the route's id and not just the
    // first.
    tickets = [ticket(4, 'aberto'), ticket(5, 'fechado', conversa)];
    await abrirTicket();
    expect(screen.getByTestId('tela_ticket.titulo')).toHaveTextContent('Atendimento #5');
    expect(screen.getByTestId('tela_ticket.assunto')).toHaveTextContent('Assunto 5');
    expect(screen.getByTestId('tela_ticket.status')).toHaveTextContent('encerrado');
    const [minha, equipe] = [0, 1].map((i) => screen.getByTestId(`tela_ticket.mensagem.${i}`));
    expect(minha).toHaveStyle({ alignSelf: 'flex-end', backgroundColor: '#0B66B2' });
    // The user's own bubble has nothing before the time, while the team's has a signature; its
    // message is 60,000 ms later, hence 21:31.
    expect(minha).toHaveTextContent('Não abre o jogo17/10 21:30');
    expect(equipe).toHaveStyle({ alignSelf: 'flex-start', backgroundColor: '#1E2935' });
    expect(equipe).toHaveTextContent('Já corrigimosPelorin · 17/10 21:31');
    expect(screen.getByTestId('tela_ticket.campo')).toBeTruthy();
  });

  test('an answer is sent trimmed with the ticket number, then the thread is read again', async () => {
    entrar();
    tickets = [ticket(5, 'respondido', conversa)];
    // Builds the new message from the request body, so the third bubble (index 2) can only come
    // from the re-read, and its text shows what was really sent.
    respostaPost = (p) => {
      const { texto } = corpoDe(p) as { texto: string };
      tickets = [ticket(5, 'aberto', [...conversa, { de: 'cliente', texto, em: EM + 120_000 }])];
      return { json: {} };
    };
    await abrirTicket();
    fireEvent.changeText(screen.getByTestId('tela_ticket.campo'), '  ');
    fireEvent.press(screen.getByTestId('tela_ticket.enviar'));
    await passar(0);
    expect(pedidosPara(http.pedidos, 'POST', '/api/suporte')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('tela_ticket.campo'), ' Valeu! ');
    fireEvent.press(screen.getByTestId('tela_ticket.enviar'));
    await passar(0);
    const [post] = pedidosPara(http.pedidos, 'POST', '/api/suporte');
    // The route carries the id as the string "5", but the body must hold the number 5.
    expect(corpoDe(post!)).toEqual({ texto: 'Valeu!', id: 5, origem: 'app' });
    expect(screen.getByTestId('tela_ticket.mensagem.2')).toHaveTextContent(/^Valeu!/);
    expect(screen.getByTestId('tela_ticket.status')).toHaveTextContent('esperando resposta');
    expect(screen.getByTestId('tela_ticket.campo').props.value).toBe('');
  });

  test('a number the list lacks says so; signed out asks to sign in', async () => {
    entrar();
    tickets = [ticket(4, 'aberto')];
    await abrirTicket('77');
    expect(screen.getByTestId('vazio')).toHaveTextContent(/Não achei este atendimento\.$/);
    // Unmounted before the session is cleared, so the second half starts from a fresh signed-out
    // mount.
    screen.unmount();
    Sessao.i.token = null;
    Sessao.i.usuario = null;
    await abrirTicket('4');
    expect(screen.getByTestId('tela_ticket.precisa_entrar')).toBeTruthy();
  });
});
