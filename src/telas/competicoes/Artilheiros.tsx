// The competition's "Artilheiros" tab: the leading players by goals, assists or yellow cards,
// ranked from the league's player records (one read for the tab; the chips only re-rank).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { _ranking, jogadoresDaLiga, type Criterio, type JogadorDaLiga } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import { alcance } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Secao } from '../../visual/Secao';
import { Carregando, Vazio } from '../../visual/estados';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { useCarga } from '../useDocumento';

/**
 * `chave` does double duty: it is the criterion handed to `_ranking` and the field each row's
 * number is read from (`j[criterio]`), so it has to name a numeric field of the player record. The
 * chip and the section title differ on purpose: the chip "Gols" heads a section called
 * "Artilharia". The chips are drawn in this order.
 */
const CRITERIOS: readonly { chave: Criterio; chip: string; titulo: string }[] = [
  { chave: 'gols', chip: 'Gols', titulo: 'Artilharia' },
  { chave: 'ass', chip: 'Assistências', titulo: 'Assistências' },
  { chave: 'amar', chip: 'Amarelos', titulo: 'Cartões amarelos' },
];

/**
 * Applied after the ranking, so it keeps the top of the list and the places shown never go past
 * 30.
 */
const MAX_JOGADORES = 30;

/** A missing or non-text club or name reads as empty. */
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Shown when the read ends in an error with nothing loaded. A league that loads but ranks nobody
 * gets "Sem dados ainda." instead.
 */
export const SEM_FICHA = 'Esta competição não tem ficha de jogador na nossa base.';

interface PropsChip {
  rotulo: string;
  /** Drawn before the label (a league's logo). */
  marca?: ReactNode;
  /**
   * Sets both the colours and `aria-checked`. The chip keeps no state of its own, so whoever draws
   * the group has to keep a single chip active.
   */
  ativo: boolean;
  aoTocar: () => void;
  testID: string;
}

/** The chip is drawn 28 dp tall; its target reaches 48. */
const ALCANCE_DO_CHIP = alcance({ altura: 28 });

/**
 * The outer Pressable carries the enlarged target and the inner View draws the pill, so the border
 * and background stay at the drawn size while touches just above or below still count.
 */
export function Chip({ rotulo, marca, ativo, aoTocar, testID }: PropsChip) {
  return (
    <Pressable
      onPress={aoTocar}
      style={ALCANCE_DO_CHIP}
      role="radio"
      aria-checked={ativo}
      aria-label={rotulo}
      testID={testID}
    >
      <View style={[estilos.chip, ativo && estilos.chipAtivo]}>
        {marca}
        <Text style={[estilos.textoChip, ativo && estilos.textoChipAtivo]}>{rotulo}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A strip of chips that scrolls sideways. A scrolling box cuts what overflows it, the chips'
 * targets too: the strip makes room for them and gives it back around itself. `style` places
 * the strip, `contentContainerStyle` lays the chips out.
 */
export function FaixaDeChips({
  style,
  contentContainerStyle,
  ...resto
}: Omit<ScrollViewProps, 'style'> & { style?: StyleProp<ViewStyle> }) {
  // The same vertical padding the chips use for their target. It is added inside the scrolling
  // content and taken off again as a negative margin outside, so the strip takes no more height
  // than it would without the room. `contentContainerStyle` comes later in the style array: a
  // vertical padding given there replaces this one and upsets the balance.
  const folga = ALCANCE_DO_CHIP.paddingVertical;
  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...resto}
        style={{ marginVertical: -folga }}
        contentContainerStyle={[{ paddingVertical: folga }, contentContainerStyle]}
      />
    </View>
  );
}

/**
 * One ranked player. The row does not know the criterion: its number arrives already picked as
 * `valor`, so changing chips only changes the props.
 */
function LinhaJogador({
  liga,
  jogador,
  lugar,
  valor,
}: {
  liga: Liga;
  jogador: JogadorDaLiga;
  /**
   * Position in the cut list, counted from 1. Players with equal values still get successive
   * places.
   */
  lugar: number;
  valor: number;
}) {
  const navegacao = useNavigation();
  const clube = texto(jogador.clube);
  // A count that is missing or not a number reads as 0, so the subtitle says "0 jogos" and not
  // "undefined jogos".
  const jogos = typeof jogador.jogos === 'number' ? jogador.jogos : 0;
  // May come back empty when there is no player screen to open. The row then stays visible but is
  // disabled, does not dim under the finger and is not announced as a button.
  const aoTocar = acaoDeAbrirJogador(navegacao, liga.code, jogador);
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && aoTocar ? estilos.tocada : null]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      testID={`artilheiros.linha.${lugar}`}
    >
      <Text style={estilos.lugar}>{lugar}</Text>
      <Escudo url={liga.escudo(clube)} nome={clube} tamanho={22} />
      <View style={estilos.meio}>
        <Text style={estilos.nome} numberOfLines={1} ellipsizeMode="tail" testID="artilheiros.nome">
          {texto(jogador.nome)}
        </Text>
        <Text style={estilos.clube} numberOfLines={1} ellipsizeMode="tail">
          {`${liga.nomeDe(clube)} · ${jogos} jogos`}
        </Text>
      </View>
      <Text style={syne(18)}>{valor}</Text>
    </Pressable>
  );
}

interface Props {
  liga: Liga;
  /**
   * Spread over the tab's scroll view. Its `contentContainerStyle` is merged after the tab's own,
   * so on a conflict such as `paddingTop` the caller's value wins.
   */
  rolagem?: ScrollViewProps;
}

function Artilheiros({ liga, rolagem }: Props) {
  const code = liga.code;
  // Keeps the same function while the league stays the same, so a re-render, such as the one a
  // chip causes, does not hand `useCarga` a new reader.
  const ler = useCallback(() => jogadoresDaLiga(code), [code]);
  // The league code is part of the key and of the reader, so the two change together when another
  // league is shown.
  const { dados, erro } = useCarga('jogadores|' + code, ler);
  const [criterio, setCriterio] = useState<Criterio>('gols');
  // The `!` holds because the state starts at 'gols' and is only set from the `chave` of an entry
  // in `CRITERIOS`. A new criterion must be added to that list before anything selects it.
  const atual = CRITERIOS.find((c) => c.chave === criterio)!;

  // Loaded data is tested for first: if there is any, the ranking is drawn even when `erro` is
  // also set. Without data, no error means the read is still going and an error means the empty
  // message.
  let corpo;
  if (dados === undefined && erro == null) corpo = <Carregando />;
  else if (dados === undefined) corpo = <Vazio mensagem={SEM_FICHA} icone="account-group" />;
  else {
    // Ranked again on each render from the records in memory. With 45 ranked players 30 rows
    // remain, with 12 all 12 do. With none, the chips stay above the message so another criterion
    // can still be chosen.
    const lista = _ranking(dados, criterio).slice(0, MAX_JOGADORES);
    corpo = (
      <>
        <View style={estilos.chips} role="radiogroup" aria-label="Critério">
          {CRITERIOS.map((c) => (
            <Chip
              key={c.chave}
              rotulo={c.chip}
              ativo={c.chave === criterio}
              aoTocar={() => setCriterio(c.chave)}
              testID={`artilheiros.chip.${c.chave}`}
            />
          ))}
        </View>
        {lista.length === 0 ? (
          <Vazio mensagem="Sem dados ainda." icone="soccer" />
        ) : (
          <Secao titulo={atual.titulo} margem={{ paddingVertical: 4 }}>
            {lista.map((j, i) => (
              <LinhaJogador
                key={i}
                liga={liga}
                jogador={j}
                lugar={i + 1}
                valor={j[criterio] as number}
              />
            ))}
          </Secao>
        )}
      </>
    );
  }
  // The scroll view wraps the loading and empty states too, so `rolagem` is attached from the
  // first render and not only once the data arrives.
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_competicao.artilheiros"
    >
      {corpo}
    </Animated.ScrollView>
  );
}

/**
 * `flexGrow: 1` on `lista` lets short content, such as the loading state, fill the visible height.
 * `chipAtivo` recolours the border instead of removing it, so a chip keeps its size when selected.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cores.linha,
    backgroundColor: cores.superficie,
    paddingHorizontal: 14,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipAtivo: { backgroundColor: cores.marca, borderColor: cores.marca },
  textoChip: { ...fonte(600), fontSize: 13, color: cores.texto },
  textoChipAtivo: { color: '#FFFFFF' },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tocada: { opacity: 0.7 },
  lugar: { ...fonte(700), width: 26, fontSize: 13, color: cores.apagado },
  meio: { flex: 1 },
  nome: { ...fonte(600), fontSize: 14, color: cores.texto },
  clube: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
});

export { Artilheiros as _Artilheiros };
