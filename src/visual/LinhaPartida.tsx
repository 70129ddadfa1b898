import { NavigationContext, type NavigationAction } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ddaa, diaChave } from '../api/relogio';
import { resultado } from '../liga/estatisticas';
import { Indice } from '../liga/indice';
import type { Liga } from '../liga/liga';
import type { Partida } from '../liga/partida';
import { abrir } from '../navegacao/abrir';
import { corDoResultado } from './Bolinha';
import { comOpacidade, cores } from './cores';
import { fonte } from './fontes';

interface Props {
  liga: Liga;
  partida: Partida;
  /** The team whose result tints the score. */
  time?: string;
  /** Replaces the tap, which otherwise opens the finished match screen. */
  aoTocar?: () => void;
  testID?: string;
}

/** Opens the finished match screen of `partida`, a match of `liga`'s document. */
export function abrirPartida(
  navegacao: { dispatch(acao: NavigationAction): void },
  liga: Liga,
  partida: Partida,
): void {
  // The page gets keys (league code, day, both sides) rather than the objects held here. `abrir`
  // returns a promise that settles when the page leaves the stack; no value is expected back, so
  // `void` drops it.
  void abrir(navegacao, 'Partida', {
    liga: liga.code,
    dia: diaChave(partida.data),
    casa: partida.mandante,
    fora: partida.visitante,
  });
}

/** One finished match in a list: date, the two sides and the score. */
export function LinhaPartida({ liga, partida, time, aoTocar: dado, testID }: Props) {
  // outside a navigator (a view drawn alone) the row has nowhere to go and does not react
  const navegacao = useContext(NavigationContext);
  // `dado` wins even inside a navigator. With neither, the handler stays undefined, which disables
  // the press and also removes the button role.
  const aoTocar = dado ?? (navegacao ? () => abrirPartida(navegacao, liga, partida) : undefined);
  const casa = liga.nomeDe(partida.mandante);
  const fora = liga.nomeDe(partida.visitante);
  // `gc` belongs to the home side and `gf` to the away side: 2 and 1 read "2 - 1" with the home
  // name in bold, and a draw leaves both names at weight 400.
  const { gc, gf } = partida;
  // The result is taken from the point of view of `time`, so the same match can be tinted
  // differently in two teams' lists.
  const fundoDoPlacar = time
    ? comOpacidade(corDoResultado[resultado(partida, time)], 0.22)
    : cores.elevado;
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      accessibilityLabel={`${casa} ${gc} a ${gf} ${fora}, ${ddaa(partida.data)}`}
      testID={testID}
    >
      <View style={estilos.quando}>
        <Text style={estilos.data}>{ddaa(partida.data)}</Text>
        {partida.competicao != null ? (
          <Text style={estilos.competicao} numberOfLines={1} ellipsizeMode="tail">
            {Indice.nome(partida.competicao)}
          </Text>
        ) : null}
      </View>
      <Text
        style={[estilos.time, estilos.casa, fonte(gc > gf ? 700 : 400)]}
        numberOfLines={2}
        testID="linha_partida.casa"
      >
        {casa}
      </Text>
      <View
        style={[estilos.placar, { backgroundColor: fundoDoPlacar }]}
        testID="linha_partida.placar"
      >
        <Text style={estilos.gols}>{`${gc} - ${gf}`}</Text>
      </View>
      <Text
        style={[estilos.time, fonte(gf > gc ? 700 : 400)]}
        numberOfLines={2}
        testID="linha_partida.fora"
      >
        {fora}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  tocada: { opacity: 0.7 },
  // a least width: large text widens the date column instead of cutting it
  quando: { minWidth: 62 },
  data: { ...fonte(400), fontSize: 12, color: cores.apagado },
  competicao: { ...fonte(400), fontSize: 10, color: cores.apagado },
  time: { flex: 1, minWidth: 0, fontSize: 13.5, color: cores.texto },
  casa: { textAlign: 'right' },
  placar: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginHorizontal: 8 },
  gols: { ...fonte(800), fontSize: 13, color: cores.texto, fontVariant: ['tabular-nums'] },
});
