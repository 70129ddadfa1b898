// The three states a screen shows instead of its data: failed, empty and loading.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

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
const nativo = Platform.OS !== 'web';

/** Waiting for the first answer: a turning ring in the accent blue. */
export function Carregando() {
  const [giro] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const volta = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativo,
        // an endless loop must not hold off what waits for interactions to end
        isInteraction: false,
      }),
    );
    volta.start();
    return () => volta.stop();
  }, [giro]);
  const rotate = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={estilos.centro} testID="carregando">
      <Animated.View
        style={[estilos.anel, { transform: [{ rotate }] }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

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
