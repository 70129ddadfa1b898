// Back and links on Android, on the real navigators with stand-in screens.
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { usarPlataforma } from '../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../plataforma/dubles';
import { montarApp } from '../testes/montar';
import { ligacoes } from './ligacoes';
import type { RotasRaiz } from './rotas';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * when these start with "mock", so the prefix must stay. A function declaration is also already
 * defined at that point.
 */
function mockTela(nome: string) {
  return function TelaDeTeste() {
    return <View testID={`tela_${nome}`} />;
  };
}
jest.mock('../telas/jogos/TelaJogos', () => ({ TelaJogos: mockTela('jogos') }));
jest.mock('../telas/competicoes/TelaCompeticoes', () => ({
  TelaCompeticoes: mockTela('competicoes'),
}));
// the football pages load from one file; only the match page is opened here
jest.mock('../telas/paginas', () => ({
  TelaJogo: jest.requireActual<typeof import('../testes/montar')>('../testes/montar').Aberta,
}));

/**
 * Holds the undo function of the test doubles put in place before each test, so that one test's
 * platform doesn't reach the next.
 */
let desfazer: () => void;
beforeEach(() => {
  desfazer = usarPlataforma({ ciclo: new CicloDeTeste(), http: new HttpDeTeste() });
});
afterEach(() => desfazer());

describe('Android Back', () => {
  // Emits the device event that React Native's BackHandler listens to on Android. Handlers run
  // from the newest to the oldest until one returns true; when none does, exitApp is called.
  const voltar = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('from another tab returns to Jogos; from Jogos it leaves the app', async () => {
    // The stub lets the call be counted without running the real exit, and the finally block
    // restores it even when an expectation fails.
    const sair = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      await montarApp();
      await screen.findByTestId('tela_jogos');
      fireEvent.press(screen.getByTestId('inicio.aba.Ligas'));
      await screen.findByTestId('tela_competicoes');
      expect(screen.getByTestId('inicio.aba.Ligas')).toBeSelected();

      voltar();
      expect(await screen.findByTestId('tela_jogos')).toBeTruthy();
      expect(screen.getByTestId('inicio.aba.Jogos')).toBeSelected();
      expect(screen.getByTestId('inicio.aba.Ligas')).not.toBeSelected();
      expect(sair).not.toHaveBeenCalled();

      // With Jogos already in front nothing takes the event, so it falls through to exitApp.
      voltar();
      expect(sair).toHaveBeenCalledTimes(1);
    } finally {
      sair.mockRestore();
    }
  });

  test('a pelorin:// link opens its screen over the home view, and Back returns home', async () => {
    // Months count from zero in Date.UTC, so 9 is October: this is 18 October 2025, 21:30 UTC.
    const ts = Date.UTC(2025, 9, 18, 21, 30);
    // The address holds only text, so ts and id must come out of the parsers as numbers: an id
    // left as "77" would show quotes in the JSON compared below. The key order counts there too.
    await montarApp({ endereco: `pelorin://jogo/BSA/Atl%C3%A9tico-MG/Sport?ts=${ts}&id=77` });
    const pagina = await screen.findByTestId('aberta.Jogo');
    expect(pagina).toHaveTextContent(
      JSON.stringify({ liga: 'BSA', casa: 'Atlético-MG', fora: 'Sport', ts, id: 77 }),
    );
    voltar();
    expect(await screen.findByTestId('tela_jogos')).toBeTruthy();
  });
});

describe('addresses', () => {
  const config = ligacoes.config!;
  // Writes the address through the app's own getPathFromState, with the page at index 1 over the
  // home view as in a real stack.
  const ida = (rota: keyof RotasRaiz, params: object) =>
    ligacoes.getPathFromState!(
      { index: 1, routes: [{ name: 'Inicio' }, { name: rota, params }] } as never,
      config as never,
    );
  // Reads an address back with the library's parser and the app's config. raiz lists the whole
  // stack, so the tests also see that initialRouteName put Inicio under the page.
  const volta = (caminho: string) => {
    const estado = getStateFromPath<RotasRaiz>(caminho, config as never)!;
    const topo = estado.routes[estado.routes.length - 1]!;
    return { raiz: estado.routes.map((r) => r.name), nome: topo.name, params: topo.params };
  };

  test.each([
    ['plain names', 'BSA', 'Flamengo', 'Palmeiras'],
    ['accents and spaces', 'BSA', 'Atlético-MG', 'Red Bull Bragantino'],
    ['characters an address gives meaning to', 'X', 'A/B ?#%&=', 'C.D+E'],
  ])('a match round-trips through its address: %s', (_caso, liga, casa, fora) => {
    const params = { liga, casa, fora, ts: 1760823000000, id: 77 };
    const caminho = ida('Jogo', params);
    // The leading slash gives an empty first piece, then jogo, liga, casa and fora: five. A slash
    // left unescaped in "A/B" would make six.
    expect(caminho.split('?')[0]!.split('/')).toHaveLength(5);
    expect(volta(caminho)).toEqual({ raiz: ['Inicio', 'Jogo'], nome: 'Jogo', params });
  });

  test.each([
    ['a plain name', 'BRA', 'Premier League'],
    ['accents', 'BRA', 'Brasileirão Série A'],
    ['characters an address gives meaning to', 'A/B', 'Copa ?#%&=+'],
  ])('a competition round-trips through its address: %s', (_caso, liga, nome) => {
    const caminho = ida('Competicao', { liga, nome });
    // Three pieces: the empty one, competicao and liga. The name travels in the query, which is
    // cut off first.
    expect(caminho.split('?')[0]!.split('/')).toHaveLength(3);
    expect(volta(caminho)).toEqual({
      raiz: ['Inicio', 'Competicao'],
      nome: 'Competicao',
      params: { liga, nome },
    });
  });

  test.each([
    ['a plain name', 'BSA', 'Flamengo'],
    ['accents and spaces', 'BSA', 'Atlético-MG'],
    ['characters an address gives meaning to', 'A/B', 'C/D ?#%&=+'],
  ])('a team round-trips through its address: %s', (_caso, liga, time) => {
    const caminho = ida('Time', { liga, time });
    // Both params belong to the path, so nothing is cut at "?" here: the one in "C/D ?#%&=+" has
    // to be escaped.
    expect(caminho.split('/')).toHaveLength(4);
    expect(volta(caminho)).toEqual({
      raiz: ['Inicio', 'Time'],
      nome: 'Time',
      params: { liga, time },
    });
  });

  test('the search has its own address', () => {
    expect(ida('Busca', undefined as never)).toBe('/busca');
    expect(volta('/busca')).toEqual({
      raiz: ['Inicio', 'Busca'],
      nome: 'Busca',
      params: undefined,
    });
  });

  test.each([
    ['plain names', 'BRA', 'Flamengo', 'Palmeiras'],
    ['accents and spaces', 'BRA', 'São Paulo', 'Red Bull Bragantino'],
    ['characters an address gives meaning to', 'A/B', 'C/D ?#%&=+', 'E.F'],
  ])('a finished match round-trips through its address: %s', (_caso, liga, casa, fora) => {
    const params = { liga, dia: '2025-10-18', casa, fora };
    const caminho = ida('Partida', params);
    expect(caminho.split('/')).toHaveLength(6);
    expect(volta(caminho)).toEqual({ raiz: ['Inicio', 'Partida'], nome: 'Partida', params });
  });

  test.each([
    ['a plain name', 'BRA', 4711, 'Pedro'],
    ['accents and spaces', 'BRA', 7, 'Estêvão Willian'],
    ['characters an address gives meaning to', 'A/B', 12, 'Jo?ão #1 & 100%'],
  ])('a player round-trips through his address: %s', (_caso, liga, id, nome) => {
    const caminho = ida('Jogador', { liga, id, nome });
    // The league "A/B" becomes A%2FB, giving "/jogador/A%2FB/12" before the query that carries the
    // name.
    expect(caminho.split('?')[0]).toBe(`/jogador/${encodeURIComponent(liga)}/${id}`);
    expect(volta(caminho)).toEqual({
      raiz: ['Inicio', 'Jogador'],
      nome: 'Jogador',
      params: { liga, id, nome },
    });
  });

  test('a player id that is not a whole number does not pass as one', () => {
    // The parser takes 1 to 15 digits and nothing else, so "12abc" gives NaN rather than 12. The
    // matcher counts NaN as equal to itself.
    expect(volta('/jogador/BRA/12abc?nome=X').params).toMatchObject({ id: NaN });
  });

  test.each([
    ['Suporte', undefined, '/suporte'],
    ['Ticket', { id: '12' }, '/suporte/12'],
    ['Afiliado', undefined, '/afiliado'],
    ['Admin', undefined, '/administracao'],
    ['TicketAdmin', { id: '12' }, '/administracao/suporte/12'],
    ['Avisos', undefined, '/avisos'],
  ] as const)('%s lives at its address', (rota, params, caminho) => {
    // An empty params object adds nothing to the address, and reading that address gives undefined
    // params, not an empty object.
    expect(ida(rota, params ?? {})).toBe(caminho);
    expect(volta(caminho)).toEqual({ raiz: ['Inicio', rota], nome: rota, params });
  });

  test.each([
    ['the start-up question', { primeiraVez: true }, '/escolher-time?primeiraVez=true'],
    ['from the account tab', { primeiraVez: false }, '/escolher-time?primeiraVez=false'],
  ])('the team choice round-trips through its address: %s', (_caso, params, caminho) => {
    // The flag is written as text and compared with 'true' when read. Without that parser, "false"
    // would come back as a non-empty string, which counts as true.
    expect(ida('EscolherTime', params)).toBe(caminho);
    expect(volta(caminho)).toEqual({
      raiz: ['Inicio', 'EscolherTime'],
      nome: 'EscolherTime',
      params,
    });
  });

  // The alias works for reading only: "/admin" opens Admin, while Admin itself is written as
  // "/administracao". Query values without a parser stay text, hence '1' and not 1.
  test.each<[string, keyof RotasRaiz, object | undefined]>([
    ['/admin', 'Admin', undefined],
    ['/entrar?esqueci=1', 'Entrar', { esqueci: '1' }],
    ['/entrar?redefinir=abc_-9', 'Entrar', { redefinir: 'abc_-9' }],
    ['/entrar?confirmar=abc_-9', 'Entrar', { confirmar: 'abc_-9' }],
  ])("the website's address %s opens its screen", (caminho, nome, params) => {
    expect(volta(caminho)).toEqual({ raiz: ['Inicio', nome], nome, params });
  });

  test('a competition address without the name still opens the competition', () => {
    expect(volta('/competicao/BRA')).toEqual({
      raiz: ['Inicio', 'Competicao'],
      nome: 'Competicao',
      params: { liga: 'BRA' },
    });
  });

  // The nested state has its second tab, saques, in front. ligacoes drops the inner state of root
  // routes other than Inicio before writing, so just the page's own path and params remain.
  test.each<[string, object | undefined, string]>([
    ['Jogo', { liga: 'BSA', casa: 'A', fora: 'B', ts: 1 }, '/jogo/BSA/A/B?ts=1'],
    // its tab strip too: "/administracao/saques" would open the home view on a reload
    ['Admin', undefined, '/administracao'],
  ])('the tabs inside the %s page are not part of its address', (name, params, esperado) => {
    const caminho = ligacoes.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'Inicio' },
          { name, params, state: { routes: [{ name: 'x' }, { name: 'saques' }], index: 1 } },
        ],
      } as never,
      config as never,
    );
    expect(caminho).toBe(esperado);
  });

  // A text of up to 15 digits, with an optional minus, becomes a number; "abc-1" doesn't fit and
  // stays a string.
  test.each([
    ['/ao-vivo/123', 123],
    ['/ao-vivo/abc-1', 'abc-1'],
  ])('a live match keeps its feed id as the feed writes it: %s', (caminho, id) => {
    expect(volta(caminho)).toMatchObject({ nome: 'JogoAoVivo', params: { id } });
  });

  test.each<[string, keyof RotasRaiz, object | undefined, string]>([
    ['sign-in', 'Entrar', undefined, '/entrar'],
    ['sign-up', 'Entrar', { modo: 'criar' }, '/entrar?modo=criar'],
    ['the profile', 'Perfil', undefined, '/perfil'],
  ])('%s has its address', (_caso, rota, params, caminho) => {
    expect(ida(rota, params as object)).toBe(caminho);
    expect(volta(caminho)).toEqual({ raiz: ['Inicio', rota], nome: rota, params });
  });

  // NaN is still of type number, so the page table's check also asks for a finite value, and such
  // an address shows the invalid-address view instead of the page.
  test('a kick-off or a player id that is not a number does not pass as one', () => {
    expect(volta('/jogo/BSA/A/B?ts=amanha').params).toMatchObject({ ts: NaN });
    expect(volta('/jogador/BRA/7a?nome=Z').params).toMatchObject({ id: NaN });
  });
});
