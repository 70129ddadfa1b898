// The team tab's squad: its players in this league by position, each with his figures.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { jogadoresDaLiga, porJogo, type JogadorDaLiga } from '../../liga/jogadores';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';
import { Secao } from '../../visual/Secao';
import { SEM_FICHA } from '../competicoes/Artilheiros';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { useCarga } from '../useDocumento';
import type { PropsDaAba } from './AbaJogos';
import { elencoPorPosicao, linhaDoJogador, nota } from './modelo';

/** One player of the squad: games, goals, assists and his average rating; a tap opens him. */
function LinhaJogador({ code, jogador }: { code: string; jogador: JogadorDaLiga }) {
  const navegacao = useNavigation();
  // Null when there is no average to give, and the rating is then left out of the row. In this
  // tab's test, a nota of 70 with a notaEm of 10 shows as "7,00".
  const media = porJogo(jogador, 'nota');
  // The name is checked at run time; anything but a string shows as an empty name.
  const nomeDoJogador = typeof jogador.nome === 'string' ? jogador.nome : '';
  // May be absent for a player who can't be opened. The row then turns off as a whole: disabled,
  // no button role, no pressed style and no chevron, so it does not look tappable.
  const aoTocar = acaoDeAbrirJogador(navegacao, code, jogador);
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && aoTocar ? estilos.tocada : null]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      testID={`tela_time.jogador.${String(jogador.id)}`}
    >
      <View style={estilos.meio}>
        <Text style={estilos.nomeJogador} numberOfLines={1}>
          {nomeDoJogador}
        </Text>
        <Text style={estilos.apagado}>{linhaDoJogador(jogador)}</Text>
      </View>
      {media !== null ? <Text style={estilos.nota}>{nota(media)}</Text> : null}
      {aoTocar && <Icone name="chevron-right" size={20} color={cores.apagado} />}
    </Pressable>
  );
}

/** The team's players in this league, by position. */
export function AbaElenco({ liga, time, rolagem }: PropsDaAba) {
  const code = liga.code;
  // The reader keeps its identity until the league changes, so a plain re-render does not hand
  // useCarga a new function. The load's key carries the same code, and the two change together.
  const ler = useCallback(() => jogadoresDaLiga(code), [code]);
  const { dados, erro, recarregar } = useCarga('jogadores|' + code, ler);
  let corpo;
  // Data already read stays on screen even if an error is set; the retry is for an error with
  // nothing to show.
  if (dados === undefined && erro == null) corpo = <Carregando />;
  else if (dados === undefined) corpo = <Falhou aoTentar={() => void recarregar()} />;
  else {
    // The read covers the whole league, and this is where it is narrowed to the team and split by
    // position. A position without players gets no section: with a goalkeeper and a forward, no
    // midfield title appears.
    const secoes = elencoPorPosicao(dados, time);
    corpo =
      secoes.length === 0 ? (
        <Vazio mensagem={SEM_FICHA} icone="account-group" />
      ) : (
        secoes.map((s) => (
          <Secao key={s.titulo} titulo={s.titulo} margem={{ paddingVertical: 4 }}>
            {s.jogadores.map((j, i) => (
              <LinhaJogador key={i} code={code} jogador={j} />
            ))}
          </Secao>
        ))
      );
  }
  // The spread comes first so that this tab's testID and merged style hold over the caller's
  // scroll props.
  return (
    <ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.elenco"
    >
      {corpo}
    </ScrollView>
  );
}

/**
 * flexGrow lets the loading, failure and empty states take the full height. In a row, the flexible
 * middle column pushes the rating and chevron to the right edge.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tocada: { opacity: 0.6 },
  meio: { flex: 1 },
  nomeJogador: { ...fonte(600), fontSize: 14, color: cores.texto },
  apagado: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
  nota: { ...fonte(800), fontSize: 15, color: cores.texto },
});
