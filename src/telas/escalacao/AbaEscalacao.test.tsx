/*
 * Renders the lineups tab against a fake HTTP layer and checks what it draws for each kind of
 * answer. A test puts a document in the shared variable resposta, mounts the tab through abrir and
 * reads the screen; changing resposta afterwards changes what the next poll receives. Time is
 * faked, so polls happen only when passar moves the clock. The setup before each test resets the
 * cache, the answer and the platform, and the teardown puts the platform and the real timers back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { AbaEscalacao, caminhoDaEscalacao } from './AbaEscalacao';
import { ligaDeTeste } from '../../testes/liga';
import { passar } from '../../testes/tempo';

/**
 * Full names with spaces, one of them with an accent, so that the request test exercises the
 * encoding. They also appear unchanged inside the test ids.
 */
const CASA = 'Flamengo RJ';
const FORA = 'São Paulo SP';

/**
 * The display names differ from the full ones, which lets a test tell the text shown ('São Paulo')
 * from the key used in ids and requests ('São Paulo SP').
 */
const liga = ligaDeTeste({
  teams: [CASA, FORA],
  display: { [CASA]: 'Flamengo', [FORA]: 'São Paulo' },
});

/**
 * Builds eleven starters with ids and shirt numbers from 1 to 11: index 0 is G, 1 to 4 are D, 5 to
 * 7 are M and 8 to 10 are F, so a 4-3-3. The fields in extra go only onto the last one. Both teams
 * get the same ids, so a test about events has to set distinct ones.
 */
const onze = (prefixo: string, extra: Record<string, unknown> = {}) =>
  Array.from({ length: 11 }, (_, i) => ({
    id: i + 1,
    nome: `${prefixo} ${i + 1}`,
    num: i + 1,
    pos: i === 0 ? 'G' : i < 5 ? 'D' : i < 8 ? 'M' : 'F',
    ...(i === 10 ? extra : {}),
  }));

/** What the fake backend answers; `null` makes the request fail. */
let resposta: unknown;
/**
 * Recreated for each test, so the list of requests in http.pedidos starts empty.
 */
let http: HttpDeTeste;
let restaurar: () => void;

// The fake timers are installed before anything renders, so the tab's polling runs on the fake
// clock. The cache is emptied so that an earlier test's answer cannot take the place of a request.
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  resposta = {};
  // Reads resposta when the request arrives, not when the fake is built. That is what lets a test
  // change the answer between two polls.
  http = new HttpDeTeste((p: PedidoHttp) => {
    if (new URL(p.url).pathname !== '/api/escalacao') return { status: 404, json: {} };
    // Throwing imitates a request that never got a reply, as opposed to one answered with an error
    // status.
    if (resposta === null) throw new Error('sem rede');
    return { json: resposta };
  });
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => {
  // Undoes usarPlataforma, so the fakes do not leak into the next test.
  restaurar();
  jest.useRealTimers();
});

/**
 * Moving the clock by zero lets the first request settle. Without it the screen would still show
 * the loading state.
 */
async function abrir() {
  render(<AbaEscalacao liga={liga} casa={CASA} fora={FORA} ts={0} />);
  await passar(0);
}

/**
 * The row's style is an array that may contain false, so it has to be flattened first. The result
 * is undefined when no style sets an opacity, which means fully drawn.
 */
const opacidade = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

describe('AbaEscalacao', () => {
  it('asks for the pairing with every name percent-encoded', async () => {
    await abrir();
    // A space becomes %20, not a plus sign, and 'ã' becomes its two UTF-8 bytes, %C3%A3.
    expect(new URL(http.pedidos[0].url).search).toBe(
      '?liga=BRA&casa=Flamengo%20RJ&fora=S%C3%A3o%20Paulo%20SP',
    );
    // These characters would change the query if left raw: 'A&B' would end the league at 'A' and
    // begin a new parameter called 'B'.
    expect(caminhoDaEscalacao('A&B', 'x=y', '?')).toBe(
      '/api/escalacao?liga=A%26B&casa=x%3Dy&fora=%3F',
    );
  });

  // One case for each half of escalacaoDisponivel: a team without a kind of lineup, and a kind
  // without any team.
  it.each([
    ['no "tipo"', { casa: { jogadores: onze('C') } }],
    ['neither team', { tipo: 'provavel' }],
  ])('shows the unavailable message with %s', async (_caso, doc) => {
    resposta = doc;
    await abrir();
    expect(screen.getByText('A escalação ainda não está disponível para este jogo.')).toBeTruthy();
  });

  // Both coaches are in the answer on purpose, to show that probable lineups without a bench leave
  // them out. The substitute flag sits on one home player only, which is enough for the legend.
  it('probable lineups: caption and note, no verified mark, no bench and no coach lines', async () => {
    resposta = {
      tipo: 'provavel',
      casa: { formacao: '4-3-3', jogadores: onze('C', { substituto: true }), tecnico: 'Filipe' },
      fora: { formacao: '4-4-2', jogadores: onze('F'), tecnico: 'Hernán' },
    };
    await abrir();
    expect(screen.getByText('ESCALAÇÕES PROVÁVEIS')).toBeTruthy();
    expect(screen.getByText(/^Os onze que começaram o último jogo de cada time\./)).toBeTruthy();
    // Hidden elements are included so that a null result means the mark was not drawn, and not
    // merely that it is hidden from accessibility.
    expect(
      screen.queryByTestId('escalacao.verificada', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByText('BANCO')).toBeNull();
    // Anchored at the start, the pattern covers both forms, 'Técnico: ...' on a bench card and
    // 'Técnico do ...' on a line of its own.
    expect(screen.queryByText(/^Técnico/)).toBeNull();
    expect(screen.queryByText('NÃO JOGAM')).toBeNull();
    // one starter stands in for someone who will not play
    expect(screen.getByText('substituto provável de quem não joga')).toBeTruthy();
    expect(within(screen.getByTestId(`escalacao.time.${CASA}`)).getByText('4-3-3')).toBeTruthy();
    expect(
      within(screen.getByTestId(`escalacao.time.${FORA}`)).getByText('São Paulo'),
    ).toBeTruthy();
  });

  it('confirmed lineups without benches name the coach of each team that has one', async () => {
    resposta = {
      tipo: 'confirmada',
      casa: { jogadores: onze('C'), tecnico: 'Filipe Luís' },
      fora: { jogadores: onze('F') },
    };
    await abrir();
    expect(screen.getByText('ESCALAÇÕES CONFIRMADAS')).toBeTruthy();
    expect(
      screen.getByTestId('escalacao.verificada', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText('substituto provável de quem não joga')).toBeNull();
    expect(screen.getByTestId(`escalacao.tecnico.${CASA}`)).toHaveTextContent(
      'Técnico do Flamengo: Filipe Luís',
    );
    expect(screen.queryByTestId(`escalacao.tecnico.${FORA}`)).toBeNull();
  });

  // Only the away team has absences, yet the home team must get a card too, saying 'ninguém'.
  it('lists who will not play for both teams once either has someone, with the reasons translated', async () => {
    resposta = {
      tipo: 'provavel',
      casa: { jogadores: onze('C') },
      fora: {
        jogadores: onze('F'),
        naoJogam: [
          { nome: 'Calleri', motivo: 'Knee Injury' },
          { nome: 'Arboleda', motivo: 'Yellow Cards' },
          { nome: 'Lucas', motivo: "Coach's decision" },
        ],
      },
    };
    await abrir();
    expect(screen.getByText('NÃO JOGAM')).toBeTruthy();
    expect(
      within(screen.getByTestId(`escalacao.nao_jogam.${CASA}`)).getByText('ninguém'),
    ).toBeTruthy();
    const fora = within(screen.getByTestId(`escalacao.nao_jogam.${FORA}`));
    expect(fora.getByText('lesão · joelho')).toBeTruthy();
    expect(fora.getByText('suspenso (amarelos)')).toBeTruthy();
    expect(fora.getByText('opção do técnico')).toBeTruthy();
    expect(fora.getByTestId('simbolo.lesao', { includeHiddenElements: true })).toBeTruthy();
    expect(fora.getByTestId('simbolo.outro', { includeHiddenElements: true })).toBeTruthy();
    // The card symbol has no text to look for, so its background colour is what tells a yellow
    // card.
    expect(
      StyleSheet.flatten(
        fora.getByTestId('simbolo.cartao', { includeHiddenElements: true }).props.style,
      ).backgroundColor,
    ).toBe('#F5B700');
  });

  // The goal is listed before the entrance although it came later, so the row must not depend on
  // the order of events. Matheus has neither an id nor an event, which covers the faded row and
  // the empty photo.
  it('draws who came off the bench in full, with the minute and his goal', async () => {
    resposta = {
      tipo: 'confirmada',
      casa: {
        jogadores: onze('C'),
        reservas: [
          { id: 40, nome: 'Bruno Henrique', num: 27 },
          { nome: 'Matheus', num: 1 },
        ],
        tecnico: 'Filipe Luís',
      },
      fora: { jogadores: onze('F') },
      eventos: [
        { t: 'gol', id: 40, nome: 'Bruno Henrique', min: 80 },
        { t: 'entra', id: 40, nome: 'Bruno Henrique', min: 63 },
      ],
    };
    await abrir();
    expect(screen.getByText('BANCO')).toBeTruthy();
    const entrou = within(screen.getByTestId(`escalacao.reserva.${CASA}.0`));
    expect(entrou.getByText('Bruno Henrique ⚽')).toBeTruthy();
    expect(entrou.getByText("▲ 63'")).toBeTruthy();
    // Compared as text so that the check does not depend on the shape in which the image component
    // holds its source.
    expect(
      JSON.stringify(
        entrou.getByTestId('foto.imagem', { includeHiddenElements: true }).props.source,
      ),
    ).toContain('/foto/40.png');
    expect(opacidade(`escalacao.reserva.${CASA}.0`)).toBeUndefined();
    expect(opacidade(`escalacao.reserva.${CASA}.1`)).toBe(0.55);
    // no id, no photo
    expect(
      within(screen.getByTestId(`escalacao.reserva.${CASA}.1`)).getByTestId('foto.vazia', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // One bench is enough to show both cards; the team without reserves gets a dash.
    expect(within(screen.getByTestId(`escalacao.banco.${FORA}`)).getByText('—')).toBeTruthy();
    expect(screen.getByText('Técnico: Filipe Luís')).toBeTruthy();
    // with a bench the coach is on the bench card, not on a line of his own
    expect(screen.queryByTestId(`escalacao.tecnico.${CASA}`)).toBeNull();
  });

  it('gives a goal to the scorer, not to his namesake on the other bench', async () => {
    const titulares = onze('C');
    // Index 7 is the eighth starter. He gets the same name as the away reserve but another id, so
    // matching events by name alone would give the goal to both.
    titulares[7] = { ...titulares[7], id: 4569312, nome: 'Caio Dias' };
    resposta = {
      tipo: 'confirmada',
      casa: { jogadores: titulares },
      fora: { jogadores: onze('F'), reservas: [{ id: 1859810, nome: 'Caio Dias', num: 16 }] },
      eventos: [
        { t: 'gol', id: 4569312, nome: 'Caio Dias', min: 25 },
        { t: 'entra', id: 1859810, nome: 'Caio Dias', min: 79 },
      ],
    };
    await abrir();
    const reserva = within(screen.getByTestId(`escalacao.reserva.${FORA}.0`));
    // An exact match, which would fail if the ball were appended to the name.
    expect(reserva.getByText('Caio Dias')).toBeTruthy();
    expect(reserva.queryByText(/⚽/)).toBeNull();
    expect(reserva.getByText("▲ 79'")).toBeTruthy();
  });

  // Three reads in all: the first, one that brings the confirmed lineups after 60 seconds, and one
  // that fails after 60 more. The last must leave the second answer on screen, with no failure
  // message.
  it('polls every minute and keeps the lineups when a later read fails', async () => {
    resposta = { tipo: 'provavel', casa: { jogadores: onze('C') }, fora: { jogadores: onze('F') } };
    await abrir();
    expect(http.pedidos).toHaveLength(1);
    resposta = {
      tipo: 'confirmada',
      casa: { jogadores: onze('C') },
      fora: { jogadores: onze('F') },
    };
    await passar(60_000);
    expect(http.pedidos).toHaveLength(2);
    expect(screen.getByText('ESCALAÇÕES CONFIRMADAS')).toBeTruthy();
    resposta = null;
    await passar(60_000);
    expect(http.pedidos).toHaveLength(3);
    expect(screen.getByText('ESCALAÇÕES CONFIRMADAS')).toBeTruthy();
    expect(screen.queryByTestId('falhou')).toBeNull();
  });

  it('shows the failure only before the first answer, and retries from it', async () => {
    resposta = null;
    await abrir();
    expect(screen.getByTestId('falhou')).toBeTruthy();
    // Only the home team is present, which is still enough for the lineups to be drawn.
    resposta = { tipo: 'provavel', casa: { jogadores: onze('C') } };
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    // Checked before the clock moves, so pressing the button must bring the loading state back at
    // once.
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await passar(0);
    expect(screen.getByText('ESCALAÇÕES PROVÁVEIS')).toBeTruthy();
  });

  it('stops polling when the tab goes away', async () => {
    const { unmount } = render(<AbaEscalacao liga={liga} casa={CASA} fora={FORA} ts={0} />);
    await passar(0);
    unmount();
    // Three polling intervals. A timer left running after the unmount would raise the count above
    // one.
    await passar(180_000);
    expect(http.pedidos).toHaveLength(1);
  });
});
