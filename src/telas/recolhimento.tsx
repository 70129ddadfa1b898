// The collapsing header of a full page with a strip of tabs: the header is drawn over the
// pager and moves by translation only, driven by the front tab's scroll offset on the native
// driver, so scrolling lays nothing out.
import { MaterialTopTabBar } from '@react-navigation/material-top-tabs';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AbasDaPagina, useForaDeVista, type PropsDasAbas } from '../visual/abas';
import { plataforma } from '../plataforma';
import { cores } from '../visual/cores';
import { TopoSobreposto } from './usePuxarParaAtualizar';

/** How long the header takes to follow the tab that comes to the front. */
const TROCA_MS = 220;
const NATIVO = plataforma.capacidades.usaDriverNativo;
/** The tab strip's height until it has been measured: one row of tabs and its hairline. */
const ALTURA_ABAS = 48 + StyleSheet.hairlineWidth;

export type Recolhido = Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>;

/**
 * Each tab's offset, clamped to the header's travel (`curso`). Each tab keeps its own under its
 * key, so a tab brought to the front shows the header as that tab left it, and a tab that
 * moves in a strip whose list changed keeps its own.
 */
export class Recolhimento {
  private readonly _rolado = new Map<string, Animated.Value>();
  private readonly _recolhido = new Map<string, Animated.AnimatedInterpolation<number>>();
  private readonly _eventos = new Map<string, ScrollViewProps['onScroll']>();
  private readonly _rolagens = new Map<string, ScrollViewProps>();
  private readonly _vistas = new Map<string, Rolavel | null>();

  constructor(readonly curso: number) {}

  /** Opens the header fully: tab `aba` back at its top (a control of the header took focus). */
  expandir(aba: string) {
    // the scroll view's own call, or the browser's one where the ref is the element itself
    this._vistas.get(aba)?.scrollTo?.({ x: 0, y: 0, animated: false, top: 0 });
  }

  private _valor(aba: string) {
    let v = this._rolado.get(aba);
    if (!v) this._rolado.set(aba, (v = new Animated.Value(0)));
    return v;
  }

  /** How far tab `aba` collapses the header: its offset, from 0 to the whole travel. */
  recolhido(aba: string) {
    let r = this._recolhido.get(aba);
    if (!r) {
      r = this._valor(aba).interpolate({
        inputRange: [0, this.curso],
        outputRange: [0, this.curso],
        extrapolate: 'clamp',
      });
      this._recolhido.set(aba, r);
    }
    return r;
  }

  /**
   * The scroll props of tab `aba`, whose view starts `topo` above its page (under the header):
   * its content starts below the expanded header, its offset goes straight to the header.
   */
  rolagem(aba: string, topo: number): ScrollViewProps {
    const chave = `${aba}:${topo}`;
    let r = this._rolagens.get(chave);
    if (!r) {
      let onScroll = this._eventos.get(aba);
      if (!onScroll) {
        onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this._valor(aba) } } }], {
          useNativeDriver: NATIVO,
        });
        this._eventos.set(aba, onScroll);
      }
      r = {
        onScroll,
        scrollEventThrottle: 16,
        style: { marginTop: -topo },
        // reachable by keyboard, to scroll a page that has no control of its own
        tabIndex: 0,
        // a band rather than padding, so the tab's own top padding still adds to it
        contentContainerStyle: { borderTopWidth: topo, borderTopColor: 'transparent' },
        ref: (v: Rolavel | null) => {
          this._vistas.set(aba, v);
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
export function useRecolhido(recolher: Recolhimento, aba: string) {
  const [valor, setValor] = useState<Recolhido>(() => recolher.recolhido(aba));
  const atual = useRef(valor);
  const ultimo = useRef({ aba, recolher });
  useEffect(() => {
    const antes = ultimo.current;
    if (antes.aba === aba && antes.recolher === recolher) return;
    ultimo.current = { aba, recolher };
    const mostrar = (v: Recolhido) => {
      atual.current = v;
      setValor(v);
    };
    const para = recolher.recolhido(aba);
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
  }, [aba, recolher]);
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
  /** The key of the tab in front. */
  aba: string;
  aoMedirAbas: (e: LayoutChangeEvent) => void;
  /** Measures the header's body, whose height is the travel (at least the drawn one). */
  aoMedirCorpo: (e: LayoutChangeEvent) => void;
  /** The tab strip. */
  children: ReactNode;
}

interface PropsAbasRecolhiveis<C extends string> extends Omit<
  PropsDasAbas<C>,
  'vista' | 'barra' | 'envolver'
> {
  /** The expanded header's drawn height, title bar included, status bar inset not. */
  altura: number;
  /** How far the drawn header collapses: its body's height, which large text makes taller. */
  curso: number;
  /** Tab `chave`'s view; its scroll view given `rolagem` drives the header. */
  vista: (chave: C, rolagem: ScrollViewProps) => ReactElement;
  /** The header, holding the strip it is given. */
  cabecalho: (props: PropsDoCabecalho) => ReactNode;
}

/** A full page's strip of tabs under a collapsing header that the front tab's scroll drives. */
export function AbasRecolhiveis<C extends string>({
  altura,
  curso,
  vista,
  cabecalho,
  serie,
  ...abas
}: PropsAbasRecolhiveis<C>) {
  const [medido, aoMedirCorpo] = useAlturaMedida(curso);
  // a new series of tabs starts at the top with the header expanded
  const recolher = useMemo(() => new Recolhimento(medido), [medido, serie]); // eslint-disable-line react-hooks/exhaustive-deps
  const insets = useSafeAreaInsets();
  const [alturaAbas, aoMedirAbas] = useAlturaDasAbas();
  const topo = altura - curso + medido + insets.top + alturaAbas;
  return (
    <AbasDaPagina
      {...abas}
      serie={serie}
      vista={(chave) => vista(chave, recolher.rolagem(chave, topo))}
      envolver={(pagina) => <PaginaDaAba topo={topo}>{pagina}</PaginaDaAba>}
      barra={(props, aba) =>
        cabecalho({
          recolher,
          aba,
          aoMedirAbas,
          aoMedirCorpo,
          children: <MaterialTopTabBar {...props} />,
        })
      }
    />
  );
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
