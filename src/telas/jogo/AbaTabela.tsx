// The match screen's "Tabela" tab: the standings group of each team, the two rows highlighted.
import { useNavigation } from '@react-navigation/native';
import { Animated, StyleSheet, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import type { GrupoTabela } from '../../liga/tipos';
import { abrir } from '../../navegacao/abrir';
import { Secao } from '../../visual/Secao';
import { TabelaClassificacao } from '../competicoes/TabelaClassificacao';

/** The home team's group, then the away team's when it is another one. */
export function gruposDoJogo(liga: Liga, casa: string, fora: string): GrupoTabela[] {
  const grupos: GrupoTabela[] = [];
  // Home goes first, which fixes the order on screen. A team without a group is skipped, so the
  // list holds none, one or two groups.
  for (const g of [liga.grupoDe(casa), liga.grupoDe(fora)]) {
    // `includes` compares by reference, which works as long as the league hands out the same group
    // object for both teams. Flamengo and River, both in "Grupo A", give one table; Flamengo and
    // Palmeiras give two.
    if (g && !grupos.includes(g)) grupos.push(g);
  }
  return grupos;
}

interface Props {
  liga: Liga;
  casa: string;
  fora: string;
  rolagem?: ScrollViewProps;
}

export function AbaTabela({ liga, casa, fora, rolagem }: Props) {
  const navegacao = useNavigation();
  // Both teams are passed to each table, so when they share a group its single table highlights
  // two rows.
  const destaque = [casa, fora];
  const abrirTime = (time: string) => void abrir(navegacao, 'Time', { liga: liga.code, time });
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="aba_tabela"
    >
      {gruposDoJogo(liga, casa, fora).map((g, i) => (
        <Secao key={i} titulo={g.nome ?? 'Classificação'} margem={{ paddingVertical: 6 }}>
          <TabelaClassificacao
            linhas={g.linhas ?? []}
            liga={liga}
            destaque={destaque}
            aoAbrirTime={abrirTime}
          />
        </Secao>
      ))}
    </Animated.ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
});
