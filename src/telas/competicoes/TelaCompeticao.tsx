// A competition's page: the title bar with its logo and bell, and a scrolling strip of tabs
// (standings when the league has a table, then fixtures, top players and numbers).
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Indice } from '../../liga/indice';
import type { Liga } from '../../liga/liga';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { SininhoLiga } from '../../notificacoes/Sininhos';
import { AbasDaPagina } from '../../visual/abas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { LogoLiga } from '../../visual/LogoLiga';
import { Secao } from '../../visual/Secao';
import { useLiga } from '../useDocumento';
import { _Artilheiros } from './Artilheiros';
import { _JogosDaLiga } from './JogosDaLiga';
import {
  abasDaCompeticao,
  COMPETICAO_INEXISTENTE,
  titulosDosGrupos,
  type ChaveAba,
} from './modelo';
import { _Numeros } from './Numeros';
import { _Legenda, TabelaClassificacao } from './TabelaClassificacao';

type Props = PropsDaTela<'Competicao'>;

/**
 * The title bar is drawn in every state, while its logo and bell wait for the league. Below it a
 * loaded league wins over everything, then `inexistente`, then `erro`, and the spinner is what
 * remains. `inexistente` has to be tested before `erro`: a league that does not exist gets a plain
 * message, not a retry button.
 */
export function TelaCompeticao({ route, navigation }: Props) {
  const { liga: code, nome } = route.params;
  const { liga, erro, inexistente, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  const { top } = useSafeAreaInsets();
  // an address pasted without the name shows the index's (or the code) until the league loads
  const titulo = liga?.name ?? (nome || Indice.nome(code));
  return (
    <View style={estilos.tela} testID="tela_competicao">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={voltar}
          titulo={titulo}
          marca={liga ? <LogoLiga code={liga.code} bandeira={liga.flag} tamanho={28} /> : null}
          acao={
            liga ? (
              <SininhoLiga liga={liga.code} nomeLiga={liga.name} testID="tela_competicao.sininho" />
            ) : null
          }
          prefixo="tela_competicao"
        />
      </View>
      {liga ? (
        <Abas liga={liga} />
      ) : inexistente ? (
        <Vazio mensagem={COMPETICAO_INEXISTENTE} icone="trophy-outline" />
      ) : erro != null ? (
        <Falhou aoTentar={tentar} />
      ) : (
        <Carregando />
      )}
    </View>
  );
}

/** What each tab shows. */
function vistaDaAba(chave: ChaveAba, liga: Liga): ReactElement {
  // There is no default branch: under strict null checks the declared return type makes the
  // compiler reject a new `ChaveAba` that has no case here.
  switch (chave) {
    case 'classificacao':
      return <AbaClassificacao liga={liga} />;
    case 'jogos':
      return <_JogosDaLiga liga={liga} />;
    case 'artilheiros':
      return <_Artilheiros liga={liga} />;
    case 'numeros':
      return <_Numeros liga={liga} />;
  }
}

/**
 * The flag is true when the league has at least one table group. Without one the standings tab is
 * left out and the strip starts at "Jogos".
 */
function Abas({ liga }: { liga: Liga }) {
  return (
    <AbasDaPagina
      abas={abasDaCompeticao(liga.grupos().length > 0)}
      prefixo="tela_competicao"
      nome="competicao"
      vista={(chave) => vistaDaAba(chave, liga)}
    />
  );
}

/** The standings: one section per table group, the zone legend at the end. */
function AbaClassificacao({ liga }: { liga: Liga }) {
  const navegacao = useNavigation();
  // Clubs are looked up within a league, so the code travels with the name: a press on Palmeiras
  // opens 'Time' with { liga: 'BRA', time: 'Palmeiras' }. `void` drops the result, which the row
  // has no use for.
  const abrirTime = (time: string) => void abrir(navegacao, 'Time', { liga: liga.code, time });
  const grupos = liga.grupos();
  // Titles are worked out for the whole list because they depend on how many groups there are: a
  // lone 'Série A' is headed as the standings, while 'Grupo A' and 'Grupo B' keep their names. The
  // result must stay aligned with `grupos` by index, which `titulos[i]!` relies on.
  const titulos = titulosDosGrupos(grupos);
  // Groups are keyed by position, which is also the number in their test ids. A group without
  // `linhas` still gets its section, with an empty table.
  return (
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_competicao.classificacao">
      {grupos.map((g, i) => (
        <Secao
          key={i}
          titulo={titulos[i]!}
          margem={{ paddingVertical: 6 }}
          testID={`tela_competicao.grupo.${i}`}
        >
          <TabelaClassificacao linhas={g.linhas ?? []} liga={liga} aoAbrirTime={abrirTime} />
        </Secao>
      ))}
      <_Legenda />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { paddingTop: 12, paddingBottom: 40 },
});
