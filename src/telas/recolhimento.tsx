// The collapsing header of a full page with a strip of tabs: the header is drawn over the
// pager and moves by translation only, driven by the front tab's scroll offset on the native
// driver, so scrolling lays nothing out.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

import { useForaDeVista } from '../visual/abas';
import { cores } from '../visual/cores';
import { TopoSobreposto } from './usePuxarParaAtualizar';

/** How long the header takes to follow the tab that comes to the front. */
const TROCA_MS = 220;
// the web has no native driver: asking for it there only prints a warning
const NATIVO = Platform.OS !== 'web';
/** The tab strip's height until it has been measured: one row of tabs and its hairline. */
const ALTURA_ABAS = 48 + StyleSheet.hairlineWidth;

export type Recolhido = Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>;

/**
 * Each tab's offset, clamped to the header's travel (`curso`). Each tab keeps its own, so a tab
 * brought to the front shows the header as that tab left it.
 */
export class Recolhimento {
  private readonly _rolado: Animated.Value[] = [];
  private readonly _recolhido: Animated.AnimatedInterpolation<number>[] = [];
  private readonly _eventos: ScrollViewProps['onScroll'][] = [];
  private readonly _rolagens = new Map<string, ScrollViewProps>();
  private readonly _vistas: (Rolavel | null)[] = [];

  constructor(readonly curso: number) {}

  /** Opens the header fully: tab `i` back at its top (a control of the header took focus). */
  expandir(i: number) {
    // the scroll view's own call, or the browser's one where the ref is the element itself
    this._vistas[i]?.scrollTo?.({ x: 0, y: 0, animated: false, top: 0 });
  }

  private _valor(i: number) {
    return (this._rolado[i] ??= new Animated.Value(0));
  }

  /** How far tab `i` collapses the header: its offset, from 0 to the whole travel. */
  recolhido(i: number) {
    return (this._recolhido[i] ??= this._valor(i).interpolate({
      inputRange: [0, this.curso],
      outputRange: [0, this.curso],
      extrapolate: 'clamp',
    }));
  }

  /**
   * The scroll props of tab `i`, whose view starts `topo` above its page (under the header):
   * its content starts below the expanded header, its offset goes straight to the header.
   */
  rolagem(i: number, topo: number): ScrollViewProps {
    const chave = `${i}:${topo}`;
    let r = this._rolagens.get(chave);
    if (!r) {
      const onScroll = (this._eventos[i] ??= Animated.event(
        [{ nativeEvent: { contentOffset: { y: this._valor(i) } } }],
        { useNativeDriver: NATIVO },
      ));
      r = {
        onScroll,
        scrollEventThrottle: 16,
        style: { marginTop: -topo },
        // reachable by keyboard, to scroll a page that has no control of its own
        tabIndex: 0,
        // a band rather than padding, so the tab's own top padding still adds to it
        contentContainerStyle: { borderTopWidth: topo, borderTopColor: 'transparent' },
        ref: (v: Rolavel | null) => {
          this._vistas[i] = v;
        },
      } as ScrollViewProps;
      this._rolagens.set(chave, r);
    }
    return r;
  }
}

/** What a tab's scroll view offers to be scrolled by code. */
interface Rolavel {
  scrollTo?: (destino: { x: number; y: number; animated: boolean; top: number }) => void;
}

/**
 * How far the header is collapsed: the front tab's offset. When another tab comes to the
 * front, the header slides from where it was to that tab's offset, on the native driver too.
 */
export function useRecolhido(recolher: Recolhimento, indice: number) {
  const [valor, setValor] = useState<Recolhido>(() => recolher.recolhido(indice));
  const atual = useRef(valor);
  const ultimo = useRef({ indice, recolher });
  useEffect(() => {
    const antes = ultimo.current;
    if (antes.indice === indice && antes.recolher === recolher) return;
    ultimo.current = { indice, recolher };
    const mostrar = (v: Recolhido) => {
      atual.current = v;
      setValor(v);
    };
    const para = recolher.recolhido(indice);
    // another travel (the header grew with the font): its own offsets, at once
    if (antes.recolher !== recolher) return mostrar(para);
    const t = new Animated.Value(0);
    mostrar(
      Animated.add(
        Animated.multiply(atual.current, Animated.subtract(1, t)),
        Animated.multiply(para, t),
      ),
    );
    const troca = Animated.timing(t, {
      toValue: 1,
      duration: TROCA_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVO,
    });
    troca.start(({ finished }) => finished && mostrar(para));
    return () => troca.stop();
  }, [indice, recolher]);
  return valor;
}

/** The tab strip's measured height, and the layout handler that measures it. */
export const useAlturaDasAbas = () => useAlturaMedida(ALTURA_ABAS);

/**
 * A box's height as laid out, `inicial` until it is measured: a header's body is as tall as its
 * texts make it, which large font sizes make taller than its drawn height.
 */
export function useAlturaMedida(inicial: number): [number, (e: LayoutChangeEvent) => void] {
  const [altura, setAltura] = useState(inicial);
  const aoMedir = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (h > 0 && Math.abs(h - altura) > 0.5) setAltura(h);
    },
    [altura],
  );
  return [altura, aoMedir];
}

/**
 * A tab's page. What does not scroll sits below the expanded header; a scroll view given
 * `rolagem` reaches back up under it, and a pull-to-refresh spinner shows below it.
 */
export function PaginaDaAba({ topo, children }: { topo: number; children: ReactNode }) {
  return (
    <TopoSobreposto.Provider value={topo}>
      <View style={[estilos.pagina, { paddingTop: topo }]} {...useForaDeVista()}>
        {children}
      </View>
    </TopoSobreposto.Provider>
  );
}

/** What a page's header gets from its strip of tabs. */
export interface PropsDoCabecalho {
  recolher: Recolhimento;
  /** The tab in front. */
  indice: number;
  aoMedirAbas: (e: LayoutChangeEvent) => void;
  aoVoltar: () => void;
  /** The tab strip. */
  children: ReactNode;
}

/** The open header's body fades out over the first part of the travel. */
export const esmaecer = (recolhido: Recolhido, curso: number) =>
  recolhido.interpolate({
    inputRange: [0, curso * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

interface PropsJanela {
  recolhido: Recolhido;
  /** The expanded header's height, status bar inset included. */
  altura: number;
  /** The header's contents: they stay put while the window closes from below. */
  children: ReactNode;
  /** The tab strip, under the window. */
  faixa: ReactNode;
  aoMedirFaixa: (e: LayoutChangeEvent) => void;
  /** A control inside took the keyboard's focus: the header should open to show it. */
  aoFocar?: () => void;
  testID: string;
}

/**
 * The pinned, collapsing header over the pager. It all moves up by the collapse, inside a
 * window whose contents move back down by as much: what is on top stays put and the rest is
 * cut off from below as the strip rises, as a header losing height would be.
 */
export function JanelaRecolhivel({
  recolhido,
  altura,
  children,
  faixa,
  aoMedirFaixa,
  aoFocar,
  testID,
}: PropsJanela) {
  const subir = recolhido.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  return (
    <View style={estilos.topo} pointerEvents="box-none">
      <Animated.View
        style={{ transform: [{ translateY: subir }] }}
        pointerEvents="box-none"
        testID={testID}
      >
        <View
          style={[estilos.janela, { height: altura }]}
          // focus events bubble in the browser: a control of the header (not of the tab strip,
          // which stays in view) opens it
          {...(aoFocar ? { onFocus: aoFocar } : {})}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, { transform: [{ translateY: recolhido }] }]}
          >
            {children}
          </Animated.View>
        </View>
        <View onLayout={aoMedirFaixa}>{faixa}</View>
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  topo: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  pagina: { flex: 1 },
  janela: { overflow: 'hidden', backgroundColor: cores.fundo },
});
