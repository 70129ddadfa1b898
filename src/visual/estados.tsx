// The three states a screen shows instead of its data: failed, empty and loading.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useEmFrente } from '../navegacao/emFrente';
import { plataforma } from '../plataforma';
import { Botao } from './Botao';
import { cores } from './cores';
import { fonte } from './fontes';
import { Icone, type NomeIcone } from './icones';

/** The first read failed: says so and offers to try again. */
export function Falhou({ aoTentar }: { aoTentar: () => void }) {
  return (
    <View style={estilos.centro} testID="falhou">
      <View style={estilos.disco}>
        <Icone name="wifi-off" size={34} color={cores.apagado} />
      </View>
      <Text style={estilos.titulo}>Não consegui carregar</Text>
      <Text style={estilos.explicacao}>Confira a internet e tente de novo.</Text>
      <Botao icon="refresh" onPress={aoTentar} style={estilos.botao} testID="falhou.tentar">
        Tentar de novo
      </Botao>
    </View>
  );
}

/** Nothing to show: an icon and a sentence. */
export function Vazio({ mensagem, icone }: { mensagem: string; icone: NomeIcone }) {
  return (
    <View style={estilos.centro} testID="vazio">
      <Icone name={icone} size={54} color={cores.linha} />
      <Text style={estilos.mensagem}>{mensagem}</Text>
    </View>
  );
}

const TAMANHO = 30;
const nativo = plataforma.capacidades.usaDriverNativo;

/**
 * Waiting for the first answer: a turning ring in the accent blue. It turns on the native driver,
 * or as a CSS animation in a browser, so no JavaScript runs per frame; it rests while its screen
 * is behind another.
 */
export function Carregando() {
  const emFrente = useEmFrente();
  const [giro] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!nativo || !emFrente) return;
    const volta = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: VOLTA_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // an endless loop must not hold off what waits for interactions to end
        isInteraction: false,
      }),
    );
    volta.start();
    return () => volta.stop();
  }, [giro, emFrente]);
  const rotate = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={estilos.centro} testID="carregando">
      <Animated.View
        style={
          nativo
            ? [estilos.anel, { transform: [{ rotate }] }]
            : [estilos.anel, giroNaWeb.volta, emFrente ? null : giroNaWeb.pausado]
        }
        accessibilityRole="progressbar"
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

const VOLTA_MS = 900;

// react-native-web's own style keys, unknown to the native types
const giroNaWeb = StyleSheet.create({
  volta: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${VOLTA_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
  pausado: { animationPlayState: 'paused' } as ViewStyle,
});

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disco: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: cores.superficie,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  titulo: { ...fonte(700), fontSize: 17, color: cores.texto, textAlign: 'center' },
  explicacao: {
    ...fonte(400),
    fontSize: 14,
    color: cores.apagado,
    textAlign: 'center',
    marginTop: 6,
  },
  botao: { marginTop: 18 },
  mensagem: {
    ...fonte(400),
    fontSize: 15,
    color: cores.apagado,
    textAlign: 'center',
    marginTop: 12,
  },
  anel: {
    width: TAMANHO,
    height: TAMANHO,
    borderRadius: TAMANHO / 2,
    borderWidth: 2.6,
    borderColor: 'transparent',
    borderTopColor: cores.azulClaro,
    borderRightColor: cores.azulClaro,
    borderBottomColor: cores.azulClaro,
  },
});
