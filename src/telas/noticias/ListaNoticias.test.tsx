/*
 * Renders the news list against a canned feed, with the clock held at `AGORA` so that the ages on
 * the cards stay fixed. `beforeEach` clears the request cache and installs the doubles; `abrir`
 * mounts the list and waits for its first reply. The HTTP double reads `resposta` on each request,
 * so a test can fail the first read and let the retry succeed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste, LinksDeTeste } from '../../plataforma/dubles';
import { ListaNoticias } from './ListaNoticias';

const FLA = 'Flamengo RJ';
const PAL = 'Palmeiras SP';
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const MIN = 60_000;

/**
 * Deliberately out of time order. The English item is expected to be left out, and the last one,
 * 20 minutes old, has no `assunto` and carries a link that is not http(s).
 */
const FEED = {
  itens: [
    {
      lingua: 'pt',
      times: [FLA],
      assunto: 'lesão',
      titulo: 'Pedro vira desfalque',
      fonte: 'Giro da Bola',
      em: AGORA - 3 * 60 * MIN,
      link: 'https://noticias.test/pedro',
    },
    {
      lingua: 'en',
      times: [FLA, PAL],
      assunto: 'escalação',
      titulo: 'Line-ups are out',
      fonte: 'Match Wire',
      em: AGORA - MIN,
      link: 'https://noticias.test/en',
    },
    {
      lingua: 'pt',
      times: [PAL, FLA],
      titulo: 'Clássico movimenta a cidade',
      fonte: 'Boletim da Rodada',
      em: AGORA - 20 * MIN,
      link: 'javascript:alert(1)',
    },
  ],
};

let resposta: { status?: number; json: unknown };
let http: HttpDeTeste;
let links: LinksDeTeste;
let restaurar: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  // The list accepts cached documents, so without this a test could be shown the feed of an
  // earlier one.
  esquecerCache();
  resposta = { json: FEED };
  http = new HttpDeTeste((p: PedidoHttp) =>
    new URL(p.url).pathname === '/api/noticias' ? resposta : { status: 404, json: {} },
  );
  links = new LinksDeTeste();
  restaurar = usarPlataforma({ http, links, ciclo: new CicloDeTeste() });
});

afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

async function abrir(times: string[]) {
  render(<ListaNoticias times={times} testID="tela_jogo.noticias" />);
  // An empty async `act` lets the pending request and the render it causes finish.
  await act(async () => {});
}

describe('ListaNoticias', () => {
  it("shows the match's Portuguese news as cards, newest first", async () => {
    await abrir([FLA, PAL]);
    const cartoes = screen.getAllByTestId('noticia').map((c) => within(c));
    expect(cartoes).toHaveLength(2);
    const [jogo, lesao] = cartoes;
    // The item without an `assunto` is headed "O JOGO", and its clubs keep the article's order,
    // not that of the screen.
    for (const t of ['O JOGO', `${PAL} · ${FLA}`, 'Clássico movimenta a cidade'])
      expect(jogo!.getByText(t)).toBeTruthy();
    expect(jogo!.getByText('Boletim da Rodada · há 20 min')).toBeTruthy();
    for (const t of ['LESÃO', FLA, 'Pedro vira desfalque', 'Giro da Bola · há 3 h'])
      expect(lesao!.getByText(t)).toBeTruthy();
    expect(screen.queryByText('Line-ups are out')).toBeNull();
    expect(http.pedidos.map((p) => new URL(p.url).pathname)).toEqual(['/api/noticias']);
  });

  it('opens an article in the browser, and never an address that is not http(s)', async () => {
    await abrir([FLA, PAL]);
    const [jogo, lesao] = screen.getAllByTestId('noticia');
    fireEvent.press(lesao!);
    // This card's link is the `javascript:` one, so the press must add nothing to `links.abertos`.
    fireEvent.press(jogo!);
    expect(links.abertos).toEqual(['https://noticias.test/pedro']);
  });

  it("says so when none of the feed is about the screen's club", async () => {
    // Leaves the English item alone in the feed; it names the club, yet the list must come out
    // empty.
    resposta = { json: { itens: FEED.itens.filter((i) => i.lingua === 'en') } };
    await abrir([FLA]);
    expect(
      within(screen.getByTestId('tela_jogo.noticias')).getByText(
        'Nenhuma notícia recente que mexa com este jogo.',
      ),
    ).toBeTruthy();
  });

  it('fails with a retry that reads the feed again', async () => {
    resposta = { status: 500, json: { erro: 'fora do ar' } };
    await abrir([FLA]);
    expect(screen.getByTestId('falhou')).toBeTruthy();
    resposta = { json: FEED };
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    await act(async () => {});
    // With one club a single Portuguese item remains, against two when both clubs are given.
    expect(screen.getAllByTestId('noticia')).toHaveLength(1);
    // The failed read and the retry.
    expect(http.pedidos).toHaveLength(2);
  });
});
