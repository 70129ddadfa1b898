// Banner ads: the consent form and the ad SDK's start, and the footer banner above the tab bar.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { anuncios as unidades } from './config';
import { plataforma } from './plataforma';
import { Sessao, useSessao } from './sessao';

/**
 * The session's start-up restore has finished. A session service without the flag has no
 * restore to wait for, so it counts as finished.
 */
export function sessaoPronta(sessao: Sessao = Sessao.i): boolean {
  return (sessao as { pronto?: boolean }).pronto !== false;
}

function esperarSessao(): Promise<void> {
  if (sessaoPronta()) return Promise.resolve();
  return new Promise((ok) => {
    const parar = Sessao.i.ouvir(() => {
      if (!sessaoPronta()) return;
      parar();
      ok();
    });
  });
}

/** Consent and the ad SDK's start, once per process; `ligado` once the SDK runs. */
export class Anuncios {
  private static _i: Anuncios | null = null;

  static get i(): Anuncios {
    return (Anuncios._i ??= new Anuncios());
  }

  /** A new process, as far as ads go (tests). */
  static _esquecer() {
    Anuncios._i = null;
  }

  private _ligado = false;
  private _iniciado = false;
  private readonly _ouvintes = new Set<() => void>();

  /** The ad SDK has been started; never goes back to false in a process. */
  get ligado(): boolean {
    return this._ligado;
  }

  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => {
      this._ouvintes.delete(fn);
    };
  }

  /** Asks for consent and starts the SDK when ads may be requested; later calls do nothing. */
  async iniciar(): Promise<void> {
    if (this._iniciado) return;
    this._iniciado = true;
    const sdk = plataforma.anuncios;
    if (!sdk.disponivel) return;
    await esperarSessao();
    try {
      await sdk.atualizarConsentimento();
      // the form is shown only when the SDK says the user must answer it
      await sdk.formularioSeNecessario();
    } catch {
      // Without fresh consent information the answer the SDK kept from before decides.
    }
    try {
      if (await sdk.podePedirAnuncios()) await this._ligar();
    } catch {
      // Ads stay off in this process.
    }
  }

  private async _ligar() {
    await plataforma.anuncios.iniciar();
    this._ligado = true;
    for (const fn of [...this._ouvintes]) fn();
  }
}

const ouvirAnuncios = (fn: () => void) => Anuncios.i.ouvir(fn);
const anunciosLigados = () => Anuncios.i.ligado;

/** Ads are shown once the SDK runs and the signed-in user has been restored. */
export function _mostrar(ligado: boolean, sessao: Sessao): boolean {
  return ligado && sessaoPronta(sessao);
}

interface Pedido {
  id: number;
  largura: number;
  unidade: string;
  carregado: boolean;
}

let proximoPedido = 0;

/**
 * The banner above the tab bar: as wide as the app's column, drawn once it has loaded, and
 * taking no space before that or while ads are off. A new width (a turned phone, a wider
 * window) replaces it with one of that width.
 */
export function BannerRodape() {
  const sessao = useSessao();
  const ligado = useSyncExternalStore(ouvirAnuncios, anunciosLigados, anunciosLigados);
  const mostrar = _mostrar(ligado, sessao);
  const [largura, setLargura] = useState(0);
  const [anuncio, setAnuncio] = useState<Pedido | null>(null);

  // When the rule stops holding the banner goes away, and the next one starts from scratch.
  if (!mostrar && anuncio) setAnuncio(null);

  // Each drawing schedules the load for after its frame: a banner for the measured width,
  // unless one of that width is there. A banner that failed is gone, so the next drawing (a
  // tab change, a new user) asks again.
  useEffect(() => {
    if (!mostrar || largura <= 0) return;
    return plataforma.ciclo.depoisDoQuadro(() => {
      if (!_mostrar(Anuncios.i.ligado, Sessao.i)) return;
      const admin = Sessao.i.usuario?.admin === true;
      setAnuncio((a) =>
        a?.largura === largura
          ? a
          : {
              id: ++proximoPedido,
              largura,
              unidade: admin ? unidades.bannerTeste : unidades.banner,
              carregado: false,
            },
      );
    });
  });

  const medir = useCallback((e: LayoutChangeEvent) => {
    setLargura(Math.floor(e.nativeEvent.layout.width));
  }, []);
  // A banner's answers count only while it is the current one.
  const carregou = useCallback((id: number) => {
    setAnuncio((a) => (a?.id === id ? { ...a, carregado: true } : a));
  }, []);
  const falhou = useCallback((id: number) => {
    setAnuncio((a) => (a?.id === id ? null : a));
  }, []);

  if (!mostrar) return null;
  const { Banner } = plataforma.anuncios;
  return (
    <View style={estilos.faixa} onLayout={medir} testID="banner_rodape">
      {anuncio && (
        <View
          style={anuncio.carregado ? estilos.mostrado : estilos.guardado}
          testID={anuncio.carregado ? 'banner_rodape.mostrado' : 'banner_rodape.carregando'}
        >
          <Banner
            key={anuncio.id}
            unidade={anuncio.unidade}
            largura={anuncio.largura}
            aoCarregar={() => carregou(anuncio.id)}
            aoFalhar={() => falhou(anuncio.id)}
          />
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: { width: '100%' },
  mostrado: { alignItems: 'center' },
  // loading out of sight: the SDK's view must exist to load, but takes no room yet
  guardado: { height: 0, overflow: 'hidden' },
});
