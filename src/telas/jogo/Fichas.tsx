// The match screen's player sheets: the recorded one of a finished match and the live one.
import { Animated, StyleSheet, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { Vazio } from '../../visual/estados';
import { Secao } from '../../visual/Secao';
import { ordenarFicha, type JogadorFicha } from '../partida/ficha';
import { LegendaFicha, LinhaFicha } from '../partida/LinhaFicha';
import { clubesDoPainel, linhasDeJogadores, type Objeto } from './modelo';

export const SEM_FICHA = 'Sem ficha de jogadores desta partida.';

function Lado({
  titulo,
  linhas,
  aoTocar,
}: {
  titulo: string;
  linhas: readonly JogadorFicha[];
  aoTocar?: (j: JogadorFicha) => (() => void) | undefined;
}) {
  const ordem = ordenarFicha(linhas);
  // a club whose lines all lack a name gets no section
  if (ordem.length === 0) return null;
  return (
    <Secao titulo={titulo} margem={0} testID={`ficha.lado.${titulo}`}>
      {ordem.map((j, i) => (
        <LinhaFicha key={i} jogador={j} aoTocar={aoTocar?.(j)} />
      ))}
    </Secao>
  );
}

/** The recorded sheet, one section per club, the home club first; rows open the player. */
export function _jogadoresGravados(
  liga: Liga,
  gravado: Objeto,
  {
    rolagem,
    acaoDoJogador,
  }: {
    rolagem?: ScrollViewProps;
    /** What a row's tap does (opening its player); without one the row does not react. */
    acaoDoJogador?: (j: JogadorFicha) => (() => void) | undefined;
  } = {},
) {
  const linhas = linhasDeJogadores(gravado.linhas);
  if (linhas.length === 0) return <Vazio mensagem={SEM_FICHA} icone="soccer" />;
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="ficha_gravada"
    >
      <LegendaFicha />
      {clubesDoPainel(linhas, gravado.casa).map((clube) => (
        <Lado
          key={clube}
          titulo={liga.nomeDe(clube)}
          linhas={linhas.filter((l) => (l.clube == null ? '' : String(l.clube)) === clube)}
          aoTocar={acaoDoJogador}
        />
      ))}
    </Animated.ScrollView>
  );
}

/** The live sheet: home then away, sides without players left out; rows do not react. */
export function _fichaAoVivo(
  liga: Liga,
  casa: string,
  fora: string,
  jogadores: Objeto,
  { rolagem }: { rolagem?: ScrollViewProps } = {},
) {
  const lados = [
    [casa, linhasDeJogadores(jogadores.casa)],
    [fora, linhasDeJogadores(jogadores.fora)],
  ] as const;
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="ficha_ao_vivo"
    >
      <LegendaFicha />
      {lados.map(([time, linhas]) =>
        linhas.length > 0 ? <Lado key={time} titulo={liga.nomeDe(time)} linhas={linhas} /> : null,
      )}
    </Animated.ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingBottom: 40 },
});
