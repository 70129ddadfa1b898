// A short hint over an icon button: shown while the pointer rests on it (web) or while a finger
// holds it (Android), in the kit's tooltip look. The kit's own tooltip wraps the button in a
// pressable of its own, which the keyboard and TalkBack reach as a second, unnamed stop; here
// the button keeps the only one and the hint only listens to it.
import {
  cloneElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

import { plataforma } from '../plataforma';

/** How long the pointer rests before the hint shows, and how long it stays after. */
const ENTRAR_MS = 500;
const SAIR_MS = 1500;
const MARGEM = 8;

interface PropsFilho {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

interface Lugar {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

/**
 * Where the hint goes: centred `margem` under the button, inside the window; above it when
 * there is no room below.
 */
export function lugarDaDica(
  botao: Lugar,
  dica: { largura: number; altura: number },
  janela: { width: number; height: number },
  margem = 0,
) {
  const centro = botao.x + (botao.largura - dica.largura) / 2;
  const left = Math.max(0, Math.min(centro, janela.width - dica.largura));
  const abaixo = botao.y + botao.altura + margem;
  const top = abaixo + dica.altura > janela.height ? botao.y - margem - dica.altura : abaixo;
  return { left, top };
}

export function Dica({ titulo, children }: { titulo: string; children: ReactElement<PropsFilho> }) {
  const tema = useTheme();
  const caixa = useRef<View>(null);
  const [botao, setBotao] = useState<Lugar>();
  const [tamanho, setTamanho] = useState<{ largura: number; altura: number }>();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const limpar = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);
  useEffect(() => limpar, [limpar]);
  // a turned or resized window moves the button: the hint goes away
  useEffect(() => {
    const s = Dimensions.addEventListener('change', () => setBotao(undefined));
    return () => s.remove();
  }, []);

  const mostrar = useCallback(() => {
    caixa.current?.measureInWindow((x, y, largura, altura) => setBotao({ x, y, largura, altura }));
  }, []);
  const entrar = useCallback(
    (espera: number) => {
      limpar();
      if (espera === 0) mostrar();
      else timers.current.push(setTimeout(mostrar, espera));
    },
    [limpar, mostrar],
  );
  const sair = useCallback(() => {
    limpar();
    timers.current.push(
      setTimeout(() => {
        setBotao(undefined);
        setTamanho(undefined);
      }, SAIR_MS),
    );
  }, [limpar]);

  const { onHoverIn, onHoverOut, onLongPress, onPressOut } = children.props;
  const ouvintes = useMemo<PropsFilho>(
    () =>
      plataforma.capacidades.pairaComPonteiro
        ? {
            onHoverIn: () => {
              onHoverIn?.();
              entrar(ENTRAR_MS);
            },
            onHoverOut: () => {
              onHoverOut?.();
              sair();
            },
          }
        : {
            onLongPress: () => {
              onLongPress?.();
              entrar(0);
            },
            onPressOut: () => {
              onPressOut?.();
              sair();
            },
          },
    [onHoverIn, onHoverOut, onLongPress, onPressOut, entrar, sair],
  );
  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTamanho({ largura: width, altura: height });
  };
  const lugar =
    botao && tamanho ? lugarDaDica(botao, tamanho, Dimensions.get('window'), MARGEM) : undefined;

  return (
    <>
      <View ref={caixa} collapsable={false}>
        {/* the listeners touch the timers only when the pointer or finger moves */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {cloneElement(children, ouvintes)}
      </View>
      {botao ? (
        <Portal>
          <View
            onLayout={aoMedir}
            pointerEvents="none"
            style={[
              estilos.dica,
              { backgroundColor: tema.colors.onSurface, borderRadius: tema.roundness },
              lugar ?? estilos.fora,
            ]}
            testID="dica"
          >
            <Text
              accessibilityLiveRegion="polite"
              numberOfLines={1}
              selectable={false}
              variant="labelLarge"
              style={{ color: tema.colors.surface }}
            >
              {titulo}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  dica: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  // drawn once out of sight to be measured, then placed
  fora: { left: 0, top: 0, opacity: 0 },
});
