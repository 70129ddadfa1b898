// A coming fixture seen from one team: day and time, venue, opponent; a tap opens the match.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emBrasilia, hora, nomeDoDia } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import type { Futuro } from '../../liga/partida';
import { abrir } from '../../navegacao/abrir';
import { chaoEscuro, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';

interface Props {
  liga: Liga;
  futuro: Futuro;
  time: string;
  /** The live score and clock, while the feed has the match under way. */
  vivo?: { placar: string; relogio: string } | null;
}

/**
 * The default makes a missing vivo the same as null: the row then shows the kickoff time and no
 * score.
 */
function LinhaFuturo({ liga, futuro, time, vivo = null }: Props) {
  const navegacao = useNavigation();
  // Compared by the name the fixture carries, so time must be written exactly as in mandante or
  // visitante. Any other name would count as playing away.
  const emCasa = futuro.mandante === time;
  // For Flamengo, the fixture Palmeiras–Flamengo gives "fora" with Palmeiras as the rival. The
  // rival's raw name stays the key for its crest, while nomeDe gives the name to show.
  const rival = emCasa ? futuro.visitante : futuro.mandante;
  const nome = liga.nomeDe(rival);
  // The route gets the two sides in the fixture's own order, not as seen from this team, so both
  // teams' pages open the same match. The label joins the row into one sentence for screen
  // readers, such as "Amanhã, 17:00, fora contra Palmeiras".
  return (
    <Pressable
      onPress={() =>
        void abrir(navegacao, 'Jogo', {
          liga: liga.code,
          casa: futuro.mandante,
          fora: futuro.visitante,
          ts: futuro.ts,
          id: null,
        })
      }
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      role="button"
      aria-label={`${nomeDoDia(emBrasilia(futuro.ts))}, ${hora(futuro.ts)}, ${emCasa ? 'em casa' : 'fora'} contra ${nome}`}
      testID="linha_futuro"
    >
      <View style={estilos.quando}>
        <Text style={estilos.dia} numberOfLines={1}>
          {nomeDoDia(emBrasilia(futuro.ts))}
        </Text>
        <Text style={[estilos.hora, vivo && estilos.vivo]} testID="linha_futuro.hora">
          {vivo ? vivo.relogio : hora(futuro.ts)}
        </Text>
      </View>
      <View style={estilos.mando} testID="linha_futuro.mando">
        <Text style={estilos.mandoTexto}>{emCasa ? 'casa' : 'fora'}</Text>
      </View>
      <Escudo url={liga.escudo(rival)} nome={nome} tamanho={20} />
      <Text style={estilos.rival} numberOfLines={2} ellipsizeMode="tail">
        {nome}
      </Text>
      {vivo && (
        <Text style={estilos.placar} testID="linha_futuro.placar">
          {vivo.placar}
        </Text>
      )}
      <Icone name="chevron-right" size={20} color={cores.apagado} />
    </Pressable>
  );
}

/**
 * The rival's column takes the spare width, and minWidth 0 lets a long name shrink and wrap
 * instead of pushing the score and chevron out. Tabular digits keep the live score from shifting
 * sideways as its numbers change.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, paddingLeft: 14 },
  tocada: { backgroundColor: cores.elevado },
  quando: { minWidth: 70 },
  dia: { ...fonte(700), fontSize: 13, color: cores.texto },
  hora: { ...fonte(400), fontSize: 12, color: cores.apagado },
  // one width for "casa" and "fora", so the crests line up from row to row
  mando: {
    minWidth: 40,
    alignItems: 'center',
    backgroundColor: cores.elevado,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  mandoTexto: { ...fonte(600), fontSize: 11, color: cores.apagado },
  rival: { ...fonte(600), flex: 1, minWidth: 0, fontSize: 14, color: cores.texto },
  vivo: { color: cores.aoVivo, ...chaoEscuro },
  placar: {
    ...fonte(800),
    fontSize: 14,
    color: cores.aoVivo,
    fontVariant: ['tabular-nums'],
    ...chaoEscuro,
  },
});

/**
 * The name under which the games tab imports the row.
 */
export const _LinhaFuturo = LinhaFuturo;
