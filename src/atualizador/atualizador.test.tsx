/*
 * Exercises the checker and its dialog together, with doubles in place of the network, the package
 * installer, the app, the frame clock and the browser. A test usually mounts the view, runs a
 * check, draws a frame to start the download, and then finishes or fails it by hand. The
 * installer's answer is likewise held back until `voltar`, which makes the states in between
 * observable. The doubles and the checker are renewed before each test, since the checker is a
 * single shared instance.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Text } from 'react-native';

import { _cmp, Atualizador, AvisosDoAtualizador, ProcurarAtualizacao } from '.';
import { usarPlataforma } from '../plataforma';
import {
  AplicativoDeTeste,
  CicloDeTeste,
  HttpDeTeste,
  LinksDeTeste,
  PacotesDeTeste,
} from '../plataforma/dubles';

const PACOTE = 'conteúdo do pacote 1.4.10';
/**
 * Hex digest, the form in which an offer carries it; `sha(PACOTE)` is the one that matches the
 * delivered package.
 */
const sha = (t: string) => createHash('sha256').update(t).digest('hex');

/**
 * The server's answer, read at request time, so a test can change or replace it after the setup.
 * `unknown` leaves room for incomplete answers.
 */
let versao: unknown;
let http: HttpDeTeste;
let pacotes: PacotesDeTeste;
let app: AplicativoDeTeste;
let ciclo: CicloDeTeste;
let links: LinksDeTeste;
let desfazer: () => void;
const naTela = () => true;

beforeEach(() => {
  // 15,728,640 is exactly 15 × 1,048,576, so the dialog reads "15 MB". No digest is given, so that
  // check is left out unless a test adds one.
  versao = { versao: '1.4.10', url: 'https://pelorin.app/pelorin.apk', tamanho: 15_728_640 };
  http = new HttpDeTeste((p) =>
    p.url.endsWith('/api/app/versao')
      ? { json: versao }
      : { status: 404, json: { erro: 'não encontrado' } },
  );
  pacotes = new PacotesDeTeste();
  // Older than the offered 1.4.10 only when the parts compare as numbers: as text, "1.4.10" would
  // sort before "1.4.2".
  app = new AplicativoDeTeste('1.4.2');
  ciclo = new CicloDeTeste();
  links = new LinksDeTeste();
  desfazer = usarPlataforma({ http, pacotes, aplicativo: app, ciclo, links });
  // Drops the offer, message and installed version left by the previous test. It must happen
  // before rendering, because the view subscribes to whichever instance exists then.
  Atualizador._esquecer();
});

afterEach(async () => {
  // the user comes back from an installer left open, so no download is still running
  await act(async () => pacotes.voltar());
  desfazer();
});

function mostrar() {
  render(
    <PaperProvider>
      <AvisosDoAtualizador />
    </PaperProvider>,
  );
}

const pedidosDeVersao = () => http.pedidos.filter((p) => p.url.endsWith('/api/app/versao'));
const tocar = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * One button stands for both, as they are drawn or hidden together.
 */
const semBotoes = () => expect(screen.queryByTestId('atualizacao.baixar')).toBeNull();

test.each([
  ['1.4.10', '1.4.2', 1],
  ['1.4.2', '1.4.10', -1],
  ['1.4', '1.4.0', 0],
  // parts beyond the third are ignored: installed 1.4.2, offered 1.4.2.1 is no update
  ['1.4.2.1', '1.4.2', 0],
  ['1.4.2', '1.4.2.9', 0],
  ['1.4.3.0', '1.4.2.9', 1],
  ['2.0', '1.99.99', 1],
  ['1.x.3', '1.0.3', 0],
  ['1.4.2-beta', '1.4.0', 0],
  ['', '0.0.0', 0],
])('_cmp(%j, %j) has the sign %i', (a, b, sinal) => {
  // `_cmp` returns the difference of the first unequal parts, here 10 − 2 = 8 in the first case,
  // so only the sign is compared.
  expect(Math.sign(_cmp(a, b))).toBe(sinal);
});

test('the dialog downloads at once, hands the package to the installer and cannot be skipped', async () => {
  mostrar();
  // No frame has been drawn yet, so the dialog is still in its initial state, with its button
  // showing.
  await act(() => Atualizador.i.verificar(naTela));
  expect(screen.getByText(/Versão nova: 1\.4\.10/)).toBeTruthy();
  expect(screen.getByText('Você está na 1.4.2 · 15 MB')).toBeTruthy();
  expect(screen.getByText('É preciso atualizar para continuar usando o app.')).toBeTruthy();
  expect(screen.getByText('Atualizar')).toBeTruthy();

  // right after its first frame, without a tap
  act(() => ciclo.desenharQuadro());
  expect(pacotes.downloads.map((d) => [d.url, d.nome])).toEqual([
    ['https://pelorin.app/pelorin.apk', 'pelorin.apk'],
  ]);
  expect(screen.getByText('Baixando… 0%')).toBeTruthy();
  semBotoes();
  act(() => pacotes.atual.aoProgredir(5_000_000, null)); // no length given: the size above
  // 5,000,000 of 15,728,640 bytes is 31.8%, rounded to 32.
  expect(screen.getByText('Baixando… 32%')).toBeTruthy();

  await act(async () => pacotes.atual.concluir(PACOTE));
  // The package has been handed over but the installer has not answered, which is why the hint and
  // "Instalar" show next.
  expect(pacotes.instalados).toHaveLength(1);
  expect(
    screen.getByText('Toque em "Instalar" na tela do Android para continuar usando o app.'),
  ).toBeTruthy();
  expect(screen.getByText('Instalar')).toBeTruthy();

  // Set before `voltar`, which delivers the answer.
  pacotes.resposta = 'sem_permissao';
  await act(async () => pacotes.voltar());
  expect(
    screen.getByText(
      'Libere "instalar apps desta fonte" para o Pelorin nas configurações e tente de novo.',
    ),
  ).toBeTruthy();

  tocar('atualizacao.baixar'); // "Atualizar" downloads again
  expect(pacotes.downloads).toHaveLength(2);
  await act(async () => pacotes.atual.falhar());
  expect(screen.getByText('Não deu para baixar agora. Tente de novo.')).toBeTruthy();
  // The link is drawn only along with an error, so this step depends on the failed download above.
  tocar('atualizacao.site');
  expect(links.abertos).toHaveLength(1);
  tocar('atualizacao.sair');
  expect(app.saidas).toBe(1);
  expect(Atualizador.i.oferta).not.toBeNull(); // nothing but leaving closes it
});

test.each(['cancelado', 'sem_permissao'] as const)(
  'an installer answer "%s" shows the permission message and offers "Atualizar" again',
  async (resposta) => {
    mostrar();
    await act(() => Atualizador.i.verificar(naTela));
    act(() => ciclo.desenharQuadro());
    await act(async () => pacotes.atual.concluir(PACOTE));
    pacotes.resposta = resposta;
    await act(async () => pacotes.voltar());
    expect(
      screen.getByText(
        'Libere "instalar apps desta fonte" para o Pelorin nas configurações e tente de novo.',
      ),
    ).toBeTruthy();
    // The label proves that the installing state was cleared too; otherwise it would still read
    // "Instalar".
    expect(screen.getByTestId('atualizacao.baixar')).toHaveTextContent('Atualizar');
  },
);

describe('only a safe package is installed', () => {
  it.each([
    ['plain HTTP', { url: 'http://pelorin.app/pelorin.apk' }, false, false],
    ['not an address', { url: 'pelorin.apk' }, false, false],
    ['a digest that does not match', { sha256: sha('outro pacote') }, true, false],
    ['the matching digest, in capitals', { sha256: sha(PACOTE).toUpperCase() }, true, true],
    ['the stand-in on loopback', { url: 'http://127.0.0.1:8080/pelorin.apk' }, true, true],
  ])('%s', async (_caso, doc, baixa, instala) => {
    // Overrides one field and keeps the rest of the offer valid, so each case turns on that field
    // alone.
    Object.assign(versao as object, doc);
    mostrar();
    await act(() => Atualizador.i.verificar(naTela));
    act(() => ciclo.desenharQuadro());
    // A refused address never starts a download, so there would be none to finish.
    if (baixa) await act(async () => pacotes.atual.concluir(PACOTE));
    expect(pacotes.downloads).toHaveLength(baixa ? 1 : 0);
    expect(pacotes.instalados).toHaveLength(instala ? 1 : 0);
    // The failure text appears exactly when nothing was installed; in the good cases the installer
    // is still open at this point.
    expect(screen.queryByText('Não deu para baixar agora. Tente de novo.') !== null).toBe(!instala);
  });
});

test('checks that overlap show one dialog, and none starts while it is up', async () => {
  mostrar();
  expect(Atualizador.i.versaoInstalada).toBeNull(); // known once the first check has read it
  // Both checks start before an offer exists, so both ask the server; the later one finds the
  // offer made and leaves it alone.
  await act(() => Promise.all([Atualizador.i.verificar(naTela), Atualizador.i.verificar(naTela)]));
  expect(screen.getAllByText(/Versão nova/)).toHaveLength(1);
  await act(() => Atualizador.i.verificar(naTela));
  // Still two: the third check returned before making a request.
  expect(pedidosDeVersao()).toHaveLength(2);
  expect(Atualizador.i.versaoInstalada).toBe('1.4.2');
  // The checks share one pending read of the installed version.
  expect(app.leituras).toBe(1);
});

describe('when there is nothing newer', () => {
  // Gives the text only while the message is really on screen, not merely held by the checker.
  const aviso = () => screen.queryByTestId('atualizacao.aviso') && Atualizador.i.aviso?.texto;

  it.each([
    ['the same version', { versao: '1.4.2' }],
    ['an older one', { versao: '1.4.1' }],
    ['no version', {}],
  ])('%s: the manual check says so, the automatic one shows nothing', async (_caso, doc) => {
    versao = doc;
    mostrar();
    await act(() => Atualizador.i.verificar(naTela));
    // Must be asserted before the manual check, which sets a message.
    expect(Atualizador.i.aviso).toBeNull();
    await act(() => Atualizador.i.verificar(naTela, { manual: true }));
    expect(screen.getByText('Você já está na versão mais nova (1.4.2).')).toBeTruthy();
    expect(screen.queryByText(/Versão nova/)).toBeNull();
    expect(aviso()).toBe('Você já está na versão mais nova (1.4.2).');
  });

  it('a failed manual check says it could not check, for 4 s', async () => {
    http = new HttpDeTeste(() => ({ status: 500, json: { erro: 'fora do ar' } }));
    // Replaces the network double only; the others from the setup stay in use.
    usarPlataforma({ http });
    mostrar();
    await act(() => Atualizador.i.verificar(naTela));
    expect(Atualizador.i.aviso).toBeNull();
    await act(() => Atualizador.i.verificar(naTela, { manual: true }));
    expect(screen.getByText('Não consegui procurar atualização agora.')).toBeTruthy();
    expect(Atualizador.i.aviso?.ms).toBe(4000);
  });

  it('a view that has gone is told nothing', async () => {
    mostrar();
    // A newer version is on offer here, so this covers the dialog; the second check, with equal
    // versions, covers the message.
    await act(() => Atualizador.i.verificar(() => false, { manual: true }));
    expect(Atualizador.i.oferta).toBeNull();
    versao = { versao: '1.4.2' };
    await act(() => Atualizador.i.verificar(() => false, { manual: true }));
    expect(Atualizador.i.aviso).toBeNull();
  });

  it('the account tab row names the installed version and checks on a tap', async () => {
    versao = { versao: '1.4.2' };
    render(
      <PaperProvider>
        <ProcurarAtualizacao>
          {({ versao: v, procurar }) => (
            <Text onPress={procurar}>{'Procurar atualização' + (v ? ` · versão ${v}` : '')}</Text>
          )}
        </ProcurarAtualizacao>
        <AvisosDoAtualizador />
      </PaperProvider>,
    );
    // The version is read in an effect after mounting, so the row first appears without it and has
    // to be awaited.
    const linha = await screen.findByText('Procurar atualização · versão 1.4.2');
    await act(async () => fireEvent.press(linha));
    // Mounting the row only reads the installed version; the single request comes from the tap.
    expect(pedidosDeVersao()).toHaveLength(1);
    expect(screen.getByText('Você já está na versão mais nova (1.4.2).')).toBeTruthy();
  });

  it('in the browser: no request, and the manual check names the version served', async () => {
    // `false` makes packages unavailable, as on the web, so the check ends before contacting the
    // server.
    usarPlataforma({ pacotes: new PacotesDeTeste(false) });
    mostrar();
    await act(() => Atualizador.i.verificar(naTela));
    await act(() => Atualizador.i.verificar(naTela, { manual: true }));
    expect(http.pedidos).toEqual([]);
    expect(screen.getByText('Você já está na versão mais nova (1.4.2).')).toBeTruthy();
  });
});
