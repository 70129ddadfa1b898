/*
 * Drives the follow bells through a real render and checks what they show, what the notification
 * service ends up holding and which message the footer displays. Before each test the shared
 * service and message are reset and test doubles stand in for the platform, so a tap runs from the
 * bell through the service to a fake HTTP client. The bells and the footer sit in one tree because
 * they share no props: the bells redraw from the service, the footer from the message store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { usarPlataforma, type PedidoHttp, type RespostaHttp } from '../plataforma';
import { HttpDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../plataforma/dubles';
import { tema } from '../visual/tema';
import { esconderAviso } from './aviso';
import { Notificacoes, TimeDoCoracao } from './Notificacoes';
import { RodapeAviso } from './RodapeAviso';
import { SininhoJogo, SininhoLiga } from './Sininhos';

const TS = Date.parse('2025-10-18T22:00:00Z');
let http: HttpDeTeste;
let desfazer: () => void;

beforeEach(async () => {
  // The service and the current message live outside React, so unmounting a tree doesn't clear
  // them.
  Notificacoes._descartar();
  esconderAviso();
  http = new HttpDeTeste(() => ({ json: { ok: true } }));
  // Has to come before iniciar, which needs the doubles in place when it sets up.
  desfazer = usarPlataforma({
    http,
    preferencias: new PreferenciasEmMemoria(),
    push: new PushDeTeste(),
  });
  await Notificacoes.i.iniciar();
});
afterEach(() => desfazer());

/**
 * Counts from the start of the test, start-up included, because http is new each time.
 */
const registros = () => http.pedidos.filter((p) => p.url.endsWith('/api/push/registrar')).length;

/**
 * With mostrar false the bells unmount but the footer stays, so a late message would still be
 * seen.
 */
function Sinos({ mostrar = true }: { mostrar?: boolean }) {
  return (
    <PaperProvider theme={tema()}>
      {mostrar ? (
        <>
          <SininhoJogo liga="BRA" casa="Santos" fora="Bahia" ts={TS} tamanho={22} testID="linha" />
          <SininhoJogo liga="BRA" casa="Santos" fora="Bahia" ts={TS} tamanho={24} testID="cabeca" />
          <SininhoLiga liga="BRA" nomeLiga="Brasileirão Série A" testID="liga" />
        </>
      ) : null}
      <RodapeAviso />
    </PaperProvider>
  );
}

const estado = (id: string) => {
  const b = screen.getByTestId(id);
  // Android's toggle button: checked or not
  expect(b.props.accessibilityRole).toBe('togglebutton');
  return [b.props.accessibilityState?.checked, b.props.accessibilityLabel];
};

async function tocar(id: string) {
  // The press handler returns before its promise settles; the async act lets the toggle and the
  // message after it finish.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

test.each([
  ['nothing followed', async () => {}, false],
  ['its league followed', () => Notificacoes.i.alternarLiga('BRA'), true],
  [
    'the favourite team plays',
    () => Notificacoes.i.escolherTime(new TimeDoCoracao('1', 'Bahia', 'Brasil')),
    true,
  ],
  [
    'followed, and its league too',
    async () => {
      // Followed directly and through its league, the match still gives one lit bell.
      await Notificacoes.i.alternarJogo('BRA', 'Santos', 'Bahia', TS);
      await Notificacoes.i.alternarLiga('BRA');
    },
    true,
  ],
])(
  'the match bell when %s: pressed or not, named after its match',
  async (_caso, preparar, ligado) => {
    // Runs before the render, so the first draw already has to show the state.
    await preparar();
    render(<Sinos />);
    expect(estado('linha')).toEqual([ligado, 'Avisar deste jogo: Santos x Bahia']);
  },
);

test('a tap follows the match, every bell of it redraws, and a second tap unfollows it', async () => {
  render(<Sinos />);
  await tocar('linha');
  expect(estado('cabeca')[0]).toBe(true);
  expect(Notificacoes.i.jogos.get('BRA|Santos|Bahia')).toBe(TS);
  expect(
    screen.getByText(
      'Pronto: você recebe os lances deste jogo: gols, cartões, VAR, intervalo e fim.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('aviso')).toBeTruthy();
  // Tapping the other bell proves that the follow belongs to the match, not to the bell that was
  // tapped.
  await tocar('cabeca');
  expect(estado('linha')[0]).toBe(false);
  expect(screen.getByText('Não vai mais avisar deste jogo.')).toBeTruthy();
  expect(registros()).toBe(3);
});

test.each([
  [
    'its league is followed',
    () => Notificacoes.i.alternarLiga('BRA'),
    'Você já recebe todos os jogos desta liga.',
  ],
  [
    'the favourite team plays',
    () => Notificacoes.i.escolherTime(new TimeDoCoracao('1', 'Santos', 'Brasil')),
    'Você já recebe os jogos do Santos.',
  ],
])('a covered match: a tap only says why, when %s', async (_caso, preparar, mensagem) => {
  await preparar();
  // Taken after preparar, whose own change may register; only the tap is measured.
  const antes = registros();
  render(<Sinos />);
  await tocar('linha');
  expect(screen.getByText(mensagem)).toBeTruthy();
  expect(Notificacoes.i.jogos.size).toBe(0);
  expect(registros()).toBe(antes);
});

test('the league bell follows and unfollows, naming the league', async () => {
  render(<Sinos />);
  const nome = 'Avisar de todos os jogos: Brasileirão Série A';
  expect(estado('liga')).toEqual([false, nome]);
  await tocar('liga');
  expect(estado('liga')).toEqual([true, nome]);
  // The match isn't followed itself: its bell lights because the league covers it.
  expect(estado('linha')[0]).toBe(true);
  expect(
    screen.getByText(
      'Pronto: você recebe os lances (gols, cartões, VAR) de todos os jogos de Brasileirão Série A.',
    ),
  ).toBeTruthy();
  await tocar('liga');
  expect(screen.getByText('Não vai mais avisar dos jogos de Brasileirão Série A.')).toBeTruthy();
});

test('leaving while the change is registered keeps it and shows no message', async () => {
  let responder: (r: RespostaHttp) => void = () => {};
  usarPlataforma({
    http: {
      // Stays pending until responder is called, which holds the tap at its await while the bells
      // unmount.
      pedir: (_p: PedidoHttp) => new Promise<RespostaHttp>((ok) => (responder = ok)),
    },
  });
  const vista = render(<Sinos />);
  await tocar('linha');
  vista.rerender(<Sinos mostrar={false} />);
  await act(async () => {
    responder({ status: 200, corpo: new TextEncoder().encode('{}'), cabecalho: () => null });
  });
  // The follow outlives the bell; only the message depends on the bell still being mounted.
  expect(Notificacoes.i.seguindoJogo('BRA', 'Santos', 'Bahia')).toBe(true);
  expect(screen.queryByTestId('aviso')).toBeNull();
});
