/*
 * Drives the team picker and the notification section together, through the real notification
 * store over in-memory platform doubles. `Abridor` mounts the section and at once opens the picker
 * above it, so one test can follow a choice from the search field to the stored team, the screen's
 * result and the section underneath. Time is faked and search requests stay pending until a test
 * answers them, which makes the typing delay and the order of answers exact. The store is shared
 * by the whole module, so it is discarded and started again before each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { esquecerCache } from '../../api/cliente';
import { abrir } from '../../navegacao/abrir';
import { Notificacoes, TimeDoCoracao } from '../../notificacoes/Notificacoes';
import { usarPlataforma, type PedidoHttp, type RespostaHttp } from '../../plataforma';
import { CicloDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../../plataforma/dubles';
import { montar as montarTela } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { _SeuTime } from './SeuTime';
import { TelaEscolherTime } from './TelaEscolherTime';

/** Searches wait here until the test answers them, in any order. */
let buscas: { q: string; responder(times: unknown[] | null): void }[];
/**
 * Calls to the registration route since the test began, including those made while the store
 * starts or is being set up.
 */
let registros: number;
let desfazer: () => void;

/**
 * The body is encoded to bytes, the form in which the platform's HTTP layer hands it over.
 */
function resposta(status: number, corpo: unknown): RespostaHttp {
  return {
    status,
    corpo: new TextEncoder().encode(JSON.stringify(corpo)),
    cabecalho: () => null,
  };
}

// Order matters: the clock is faked and the old cache and store are dropped first, then the
// doubles go in, and only then does the store start, so it reads empty preferences and not those
// of the previous test.
beforeEach(async () => {
  jest.useFakeTimers();
  esquecerCache();
  Notificacoes._descartar();
  buscas = [];
  registros = 0;
  desfazer = usarPlataforma({
    ciclo: new CicloDeTeste(),
    preferencias: new PreferenciasEmMemoria(),
    push: new PushDeTeste(),
    http: {
      pedir: (p: PedidoHttp) => {
        const url = new URL(p.url);
        // Registration is answered at once, so it never holds up a test; any other path is taken
        // for a search and left pending.
        if (url.pathname === '/api/push/registrar') {
          registros++;
          return Promise.resolve(resposta(200, {}));
        }
        return new Promise((ok) =>
          buscas.push({
            q: url.searchParams.get('q')!,
            // `null` stands for a server failure. An empty list is truthy, so it is a successful
            // answer with no clubs.
            responder: (times) =>
              ok(times ? resposta(200, { times }) : resposta(500, { erro: 'fora do ar' })),
          }),
        );
      },
    },
  });
  await Notificacoes.i.iniciar();
});
afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

/**
 * The crest's file name comes from the club's name: "Santos" gives "santos.png", which the test of
 * the choice expects to find stored.
 */
const clube = (id: number, nome: string) => ({
  id,
  nome,
  pais: 'Brasil',
  escudo: `${nome.toLowerCase()}.png`,
  nomeLiga: 'Brasileirão Série A',
});

/**
 * Results the picker closed with, in order; a list also shows if it closed twice or not at all.
 */
let fechouCom: unknown[];

/** Opens the screen the way its callers do, to see what it closes with. */
function Abridor({ primeiraVez }: { primeiraVez: boolean }) {
  const navegacao = useNavigation();
  useEffect(() => {
    // The promise settles only when the picker closes, so `fechouCom` stays empty while it is
    // open.
    void abrir(navegacao, 'EscolherTime', { primeiraVez }).then((v) => fechouCom.push(v));
  }, [navegacao, primeiraVez]);
  return <_SeuTime />;
}

async function montar(primeiraVez = false) {
  fechouCom = [];
  await montarTela(() => <Abridor primeiraVez={primeiraVez} />, {
    telas: { EscolherTime: TelaEscolherTime },
  });
}

const digitar = (texto: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('tela_escolher_time.busca'), texto));
const dica3 = 'Digite pelo menos 3 letras do nome do time.';

test('a search starts 350 ms after the last key, from the third letter not counting spaces', async () => {
  await montar();
  // Five characters but two letters, so even a full second brings no request.
  await digitar('  fl ');
  await passar(1000);
  expect(screen.getByText(dica3)).toBeTruthy();
  expect(buscas).toEqual([]);
  await digitar('fla');
  await passar(200);
  await digitar('flam');
  // 549 ms after "fla" but 349 after "flam": the second key restarted the wait, so nothing has
  // gone out yet.
  await passar(349);
  expect(buscas).toEqual([]);
  await passar(1);
  expect(buscas.map((b) => b.q)).toEqual(['flam']);
  expect(screen.getByTestId('carregando')).toBeTruthy();
  await act(async () => buscas[0]!.responder([clube(1, 'Flamengo')]));
  expect(screen.getByTestId('tela_escolher_time.time.1')).toBeTruthy();
  expect(screen.getByText('Brasileirão Série A · Brasil')).toBeTruthy();
});

test("an older text's answer is dropped, whichever comes first", async () => {
  await montar();
  await digitar('fla');
  await passar(350);
  await digitar('flu');
  await passar(350);
  // The newer search is answered first, so the late answer for "fla" would replace the right list
  // if it were not dropped.
  await act(async () => buscas[1]!.responder([clube(2, 'Fluminense')]));
  await act(async () => buscas[0]!.responder([clube(1, 'Flamengo')]));
  expect(screen.getByTestId('tela_escolher_time.time.2')).toBeTruthy();
  expect(screen.queryByTestId('tela_escolher_time.time.1')).toBeNull();
  // the three letters answered after a fourth was typed
  await digitar('bah');
  await passar(350);
  // No time passes after this key, so "bahi" has no request of its own yet; the answer for "bah"
  // must be dropped because the text changed, not because a newer request exists.
  await digitar('bahi');
  await act(async () => buscas[2]!.responder([clube(3, 'Bahia')]));
  expect(screen.queryByTestId('tela_escolher_time.time.3')).toBeNull();
});

test('no club, a failure with its retry, and fewer than 3 letters clearing it', async () => {
  await montar();
  await digitar('xyz');
  await passar(350);
  await act(async () => buscas[0]!.responder([]));
  expect(screen.getByText('Não achei esse time. Tente outro nome.')).toBeTruthy();
  await digitar('xyzw');
  await passar(350);
  await act(async () => buscas[1]!.responder(null));
  expect(screen.getByTestId('falhou')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('falhou.tentar')));
  // The clock was not moved after the press: a retry repeats the same text without the typing
  // delay.
  expect(buscas[2]!.q).toBe('xyzw');
  await act(async () => buscas[2]!.responder(null));
  // The hint replaces the failure at once, with no wait and no further request.
  await digitar('xy');
  expect(screen.getByText(dica3)).toBeTruthy();
});

test('choosing a club saves it, registers it and closes the screen with yes', async () => {
  await montar();
  expect(screen.getByTestId('tela_escolher_time.voltar')).toBeTruthy();
  await digitar('san');
  await passar(350);
  await act(async () => buscas[0]!.responder([clube(9, 'Santos')]));
  // Taken just before the press, so that only the registration caused by the choice is counted.
  const antes = registros;
  await act(async () => fireEvent.press(screen.getByTestId('tela_escolher_time.time.9')));
  await passar(0);
  // The search gives the id as the number 9, while the store keeps it as the text "9".
  expect(Notificacoes.i.time).toEqual(
    new TimeDoCoracao('9', 'Santos', 'Brasil', 'santos.png', 'Brasileirão Série A'),
  );
  expect(Notificacoes.i.perguntouTime).toBe(true);
  expect(registros).toBe(antes + 1);
  expect(fechouCom).toEqual([true]);
  expect(screen.getByText('Trocar')).toBeTruthy();
});

test('the first-run form has no back arrow; "Agora não" records the answer and closes with no', async () => {
  await montar(true);
  expect(screen.queryByTestId('tela_escolher_time.voltar')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('tela_escolher_time.agora_nao')));
  await passar(0);
  // Declining counts as an answer just as choosing does; only the screen's result tells them
  // apart.
  expect(Notificacoes.i.perguntouTime).toBe(true);
  expect(fechouCom).toEqual([false]);
});

describe('the notification section', () => {
  // Leaves the picker by its back arrow so that the section is in front. Tests set up the store
  // before calling it, so the section mounts with that state.
  const sessao = async () => {
    await montar();
    await act(async () => fireEvent.press(screen.getByTestId('tela_escolher_time.voltar')));
    await passar(0);
  };
  // Counts the switches by their testID prefix, whatever their kinds.
  const chaves = () => screen.queryAllByTestId(/^seu_time\.pref\./).length;

  test('with nothing followed: the hint and no switches', async () => {
    await sessao();
    expect(screen.getByText('Escolha seu time do coração')).toBeTruthy();
    expect(screen.getByTestId('seu_time.dica')).toBeTruthy();
    expect(chaves()).toBe(0);
  });

  test.each([
    [1, '1 jogo favoritado'],
    [2, '2 jogos favoritados'],
  ])('%i followed matches are counted', async (n, texto) => {
    // The second argument changes with `i`, so two rounds favour two matches; repeating the same
    // one would switch it off again.
    for (let i = 0; i < n; i++) await Notificacoes.i.alternarJogo('BRA', `A${i}`, 'B', 1);
    await sessao();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(chaves()).toBe(10);
  });

  test('a favourite alone: its row, ten switches, and removing it brings the hint back', async () => {
    await Notificacoes.i.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil', null, 'Série A'));
    await Notificacoes.i.mudarPref('gol', false);
    await sessao();
    expect(screen.getByText('Série A · Brasil')).toBeTruthy();
    const ligada = (tipo: string) =>
      (screen.getByTestId(`seu_time.pref.${tipo}`).props.accessibilityState as { checked: boolean })
        .checked;
    // "gol" was turned off before mounting and "var" never touched, which shows that a kind is on
    // by default.
    expect([ligada('gol'), ligada('var')]).toEqual([false, true]);
    expect(chaves()).toBe(10);
    await act(async () => fireEvent.press(screen.getByTestId('seu_time.pref.var')));
    expect(Notificacoes.i.prefs.var).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('seu_time.tirar_time')));
    expect(screen.getByTestId('seu_time.dica')).toBeTruthy();
    // The stored preferences are still off for two kinds, but they don't count as following
    // something, so the switches go with the team.
    expect(chaves()).toBe(0);
  });

  test('a followed league is listed and its close button unfollows it', async () => {
    await Notificacoes.i.alternarLiga('ENG');
    await sessao();
    expect(screen.getByText('todos os jogos da liga')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('seu_time.liga.ENG.tirar')));
    expect(Notificacoes.i.ligas.size).toBe(0);
    expect(screen.getByTestId('seu_time.dica')).toBeTruthy();
  });
});
