/*
 * Checks when ads may start, and how the footer banner loads, shows and goes away, with doubles in
 * place of the platform. A banner is created only after a set order: ads started, session
 * restored, strip laid out, frame drawn; the test then answers for the SDK by calling `aoCarregar`
 * or `aoFalhar`. The SDK double records its steps, the banners now live and those ever created.
 * The session and the ad units are shared objects, so the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Anuncios, BannerRodape } from './anuncio';
import { anuncios as unidades } from './config';
import { usarPlataforma } from './plataforma';
import { AnunciosDeTeste, CicloDeTeste, CofreEmMemoria, HttpDeTeste } from './plataforma/dubles';
import { Sessao } from './sessao';

const PRODUCAO = 'ca-app-pub-1111111111111111/2222222222';
const TESTE = unidades.bannerTeste;

let sdk: AnunciosDeTeste;
let ciclo: CicloDeTeste;
let desfazer: () => void;
/**
 * Read while the module loads, before any `beforeEach` overwrites the unit, so that `afterEach`
 * can put it back.
 */
const unidadeDeFabrica = unidades.banner;

// Until the session service carries its own restore flag, tests set it on the instance.
const restauracao = (pronto: boolean | undefined) =>
  Object.assign(Sessao.i as { pronto?: boolean }, { pronto });

beforeEach(() => {
  sdk = new AnunciosDeTeste();
  ciclo = new CicloDeTeste();
  desfazer = usarPlataforma({
    anuncios: sdk,
    ciclo,
    http: new HttpDeTeste(),
    cofre: new CofreEmMemoria(),
  });
  unidades.banner = PRODUCAO;
  // The service starts once per process; without forgetting that, a later test would find it
  // already started and see no steps.
  Anuncios._esquecer();
  Sessao.i.usuario = null;
  restauracao(true);
});

afterEach(() => {
  desfazer();
  unidades.banner = unidadeDeFabrica;
  Sessao.i.usuario = null;
  // Deleted rather than set to false, which would leave the shared instance marked as not
  // restored.
  delete (Sessao.i as { pronto?: boolean }).pronto;
});

/** The session service announces a change (the restore finishing, a user signing in). */
const anunciarSessao = () => act(() => Sessao.i.atualizar());

describe('Anuncios.iniciar', () => {
  it('asks for consent, then starts the SDK, once per process', async () => {
    const avisos = jest.fn();
    Anuncios.i.ouvir(avisos);
    await Anuncios.i.iniciar();
    await Anuncios.i.iniciar();
    expect(sdk.passos).toEqual(['consentimento', 'formulario', 'pode', 'iniciar']);
    expect(Anuncios.i.ligado).toBe(true);
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  // Columns: case, result of the update, whether ads are allowed, expected steps, expected state.
  // A failed update skips the form but still asks for permission, and that answer alone decides
  // whether the SDK starts.
  it.each([
    ['consent refused', 'ok', false, ['consentimento', 'formulario', 'pode'], false],
    [
      'update failed, consent kept from before',
      'falha',
      true,
      ['consentimento', 'pode', 'iniciar'],
      true,
    ],
    ['update failed, no consent', 'falha', false, ['consentimento', 'pode'], false],
  ] as const)('%s', async (_caso, atualizacao, pode, passos, ligado) => {
    sdk.atualizacao = atualizacao;
    sdk.pode = pode;
    await Anuncios.i.iniciar();
    expect(sdk.passos).toEqual(passos);
    expect(Anuncios.i.ligado).toBe(ligado);
  });

  it('waits for the session restore before asking', async () => {
    restauracao(false);
    // Not awaited here: the promise stays pending until the restore is announced, so awaiting it
    // would hang the test.
    const feito = Anuncios.i.iniciar();
    // Lets pending promise callbacks run, so the empty list below shows real waiting and not just
    // a start that had no turn yet.
    await act(async () => {});
    expect(sdk.passos).toEqual([]);
    restauracao(true);
    // Setting the flag notifies nobody; this announcement is what makes the waiting start look at
    // it again.
    await anunciarSessao();
    await feito;
    expect(Anuncios.i.ligado).toBe(true);
  });
});

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

/** Lays the banner's strip out at `largura` and draws the frame after which it loads. */
function medir(largura: number) {
  fireEvent(screen.getByTestId('banner_rodape'), 'layout', layout(largura));
  act(() => ciclo.desenharQuadro());
}

describe('BannerRodape', () => {
  it('takes no space until an ad has loaded, and none once the rule stops holding', async () => {
    restauracao(false);
    render(<BannerRodape />);
    expect(screen.toJSON()).toBeNull(); // ads off
    void Anuncios.i.iniciar();
    await act(async () => {});
    expect(screen.toJSON()).toBeNull(); // the session is not restored yet

    restauracao(true);
    await anunciarSessao();
    await act(async () => {});
    // The strip is mounted but empty, because a banner is requested only once the width is known.
    expect(screen.getByTestId('banner_rodape').children).toHaveLength(0);
    medir(392.7);
    // The width is cut down to whole units: 392.7 gives 392, where rounding would ask for 393,
    // wider than the strip.
    expect(sdk.banners.map((b) => [b.unidade, b.largura])).toEqual([[PRODUCAO, 392]]);
    expect(screen.getByTestId('banner_rodape.carregando')).toHaveStyle({ height: 0 });

    act(() => sdk.banners[0]!.aoCarregar());
    expect(screen.getByTestId('banner_rodape.mostrado')).not.toHaveStyle({ height: 0 });
    expect(screen.getByTestId(`banner.${PRODUCAO}.392`)).toHaveStyle({ width: 392, height: 50 });

    restauracao(false);
    await anunciarSessao();
    expect(screen.toJSON()).toBeNull();
    // The banner is really removed, not just hidden: the double no longer lists it as live.
    expect(sdk.banners).toEqual([]);
  });

  it('a failed banner is gone, and the next drawing asks for another', async () => {
    await Anuncios.i.iniciar();
    const { rerender } = render(<BannerRodape />);
    medir(360);
    act(() => sdk.banners[0]!.aoFalhar());
    expect(sdk.banners).toEqual([]);
    expect(screen.queryByTestId('banner_rodape.carregando')).toBeNull();
    // No new layout event is needed, as the measured width is kept. Two created and one live below
    // are the failed banner and its replacement.
    rerender(<BannerRodape />);
    act(() => ciclo.desenharQuadro());
    expect(sdk.criados).toHaveLength(2);
    expect(sdk.banners).toHaveLength(1);
  });

  it('an administrator gets the public test unit', async () => {
    // The production unit is still configured by `beforeEach`, so the administrator flag is what
    // brings in the test unit.
    Sessao.i.usuario = { email: 'adm@pelorin.app', admin: true };
    await Anuncios.i.iniciar();
    render(<BannerRodape />);
    medir(400);
    expect(sdk.banners.map((b) => b.unidade)).toEqual([TESTE]);
  });

  it('a new width replaces the banner by one of that width', async () => {
    await Anuncios.i.iniciar();
    render(<BannerRodape />);
    medir(360);
    act(() => sdk.banners[0]!.aoCarregar());
    medir(360); // the same width keeps it
    expect(sdk.criados).toHaveLength(1);

    // 640.4 becomes 640. The old banner leaves the live list, so `banners[0]` below is the new
    // one, which starts again at zero height although its predecessor had been shown.
    medir(640.4);
    expect(sdk.banners.map((b) => b.largura)).toEqual([640]);
    expect(screen.getByTestId('banner_rodape.carregando')).toHaveStyle({ height: 0 });
    act(() => sdk.banners[0]!.aoCarregar());
    expect(screen.getByTestId(`banner.${PRODUCAO}.640`)).toBeTruthy();
  });
});
