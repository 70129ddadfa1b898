// The match screen's "Times" tab: one of the two sides at a time, chosen with two buttons.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { comOpacidade, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { PainelDoTime } from './PainelDoTime';

interface Props {
  liga: Liga;
  casa: string;
  fora: string;
  /**
   * Scroll props from the host, applied before the tab's own, so its test id and merged content
   * style win.
   */
  rolagem?: ScrollViewProps;
}

function BotaoTime({
  liga,
  time,
  cor,
  escolhido,
  aoTocar,
  testID,
}: {
  liga: Liga;
  time: string;
  /**
   * The side's colour: used in full for the border and at 22% opacity for the fill when chosen.
   */
  cor: string;
  escolhido: boolean;
  aoTocar: () => void;
  testID: string;
}) {
  // Created once and kept for the life of the button, since a new value on each render would cut
  // the animation short. It starts at its resting position, so the chosen side is already tinted
  // on the first frame.
  const [marca] = useState(() => new Animated.Value(escolhido ? 1 : 0));
  // Runs on mount as well, towards the value already held. On a switch both buttons run it
  // together, one fading in while the other fades out; the border width and the text colour change
  // at once with the render. The tests wait longer than this duration, so lengthening it means
  // lengthening their wait.
  useEffect(() => {
    Animated.timing(marca, {
      toValue: escolhido ? 1 : 0,
      duration: 160,
      useNativeDriver: false,
    }).start();
  }, [escolhido, marca]);
  // The label for screen readers carries the whole name, even when the visible text is cut at two
  // lines.
  const nome = liga.nomeDe(time);
  return (
    <Pressable
      onPress={aoTocar}
      style={estilos.botao}
      role="radio"
      aria-checked={escolhido}
      aria-label={nome}
      testID={testID}
    >
      <Animated.View
        style={[
          estilos.caixa,
          {
            backgroundColor: marca.interpolate({
              inputRange: [0, 1],
              outputRange: [cores.superficie, comOpacidade(cor, 0.22)],
            }),
            borderColor: marca.interpolate({
              inputRange: [0, 1],
              outputRange: [cores.linha, cor],
            }),
            borderWidth: escolhido ? 1.5 : 0.6,
          },
        ]}
      >
        <Escudo url={liga.escudo(time)} nome={nome} tamanho={22} />
        <Text
          style={[estilos.nome, { color: escolhido ? '#FFFFFF' : cores.apagado }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {nome}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export function AbaTimes({ liga, casa, fora, rolagem }: Props) {
  // The chosen side is the only state here; the filters live in the panel below.
  const [ehCasa, setEhCasa] = useState(true);
  // Derived on each render, not stored, so new `casa` or `fora` props take effect at once.
  const time = ehCasa ? casa : fora;
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="aba_times"
    >
      <View style={estilos.botoes} role="radiogroup" aria-label="Time">
        <BotaoTime
          liga={liga}
          time={casa}
          cor={cores.casa}
          escolhido={ehCasa}
          aoTocar={() => setEhCasa(true)}
          testID="aba_times.casa"
        />
        <BotaoTime
          liga={liga}
          time={fora}
          cor={cores.fora}
          escolhido={!ehCasa}
          aoTocar={() => setEhCasa(false)}
          testID="aba_times.fora"
        />
      </View>
      {/* a new key per side: the other team's panel starts from its own filters */}
      <PainelDoTime key={ehCasa ? 'C' : 'F'} liga={liga} time={time} mando={ehCasa ? 'C' : 'F'} />
    </Animated.ScrollView>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives both buttons half the row however long a name is, and lets
 * the name wrap or be cut inside its box.
 */
const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
  botoes: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginBottom: 14 },
  botao: { flex: 1, minWidth: 0 },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  nome: { ...fonte(800), flex: 1, minWidth: 0, fontSize: 14 },
});
