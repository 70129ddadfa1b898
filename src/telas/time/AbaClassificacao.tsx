// The team tab's standings: its table in each competition it plays, one chip per competition.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type ScrollViewProps } from 'react-native';

import { Indice } from '../../liga/indice';
import { abrir } from '../../navegacao/abrir';
import { ALVO } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { Carregando, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { LogoLiga } from '../../visual/LogoLiga';
import { Secao } from '../../visual/Secao';
import { Chip, FaixaDeChips } from '../competicoes/Artilheiros';
import { TabelaClassificacao } from '../competicoes/TabelaClassificacao';
import { useLiga } from '../useDocumento';
import type { Comp } from './modelo';

/** The team's standing in each competition it plays, one chip per competition. */
export function AbaClassificacao({
  comps,
  inicial,
  rolagem,
}: {
  /**
   * Needs at least one entry, because the fallback below takes comps[0] without a check. The liga
   * codes should be unique, since they serve as the chips' keys and as the selection.
   */
  comps: readonly Comp[];
  /**
   * Read once, as the first value of the selection; a later change of this prop does not move the
   * chips.
   */
  inicial: string;
  rolagem?: ScrollViewProps;
}) {
  const navegacao = useNavigation();
  const [sel, setSel] = useState(inicial);
  // The pair is worked out again on each render, so a selection that has left comps falls back to
  // the first entry: with BRA and CDB listed, a selected "LIB" shows BRA.
  const par = comps.find((c) => c.liga === sel) ?? comps[0]!;
  const { liga, erro } = useLiga(par.liga);
  // A tapped row opens that team under the competition selected here, which may differ from the
  // one the page was opened with.
  const abrirTime = (time: string) => void abrir(navegacao, 'Time', { liga: par.liga, time });

  let corpo;
  // A loaded league wins over an error: the failure message shows just when there is an error and
  // no league to draw.
  if (liga === undefined && erro == null) corpo = <Carregando />;
  else if (liga === undefined)
    corpo = <Vazio mensagem="Não consegui abrir esta competição." icone="football" />;
  else {
    // The team's own group stands alone when it has one; otherwise the competition's groups are
    // all listed. An empty list means there is no table, and the body says it is a knockout.
    const grupo = liga.grupoDe(par.time);
    const todos = liga.grupos();
    const grupos = grupo ? [grupo] : todos;
    // The group's name is the title when it tells something. A team in one of four groups gets
    // that group's name, and so do several groups listed together; a single table is titled
    // "Classificação".
    const comNome = grupos.length >= 2 || (grupo !== null && todos.length > 1);
    corpo =
      grupos.length === 0 ? (
        <Vazio mensagem="Esta competição é mata-mata: não tem tabela." icone="trophy-outline" />
      ) : (
        grupos.map((g, i) => (
          <Secao
            key={i}
            titulo={comNome ? String(g.nome ?? '') : 'Classificação'}
            margem={{ paddingVertical: 6 }}
          >
            <TabelaClassificacao
              linhas={g.linhas ?? []}
              liga={liga}
              destaque={[par.time]}
              aoAbrirTime={abrirTime}
            />
          </Secao>
        ))
      );
  }
  const nomeDaLiga = liga?.name ?? Indice.nome(par.liga);
  // The caller's scroll props are spread first, so the style and testID set here take precedence.
  // That is why the caller's contentContainerStyle is merged in by hand; without it, the spread
  // one would be lost.
  return (
    <ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.classificacao"
    >
      {comps.length >= 2 ? (
        <FaixaDeChips
          style={estilos.faixaDeChips}
          contentContainerStyle={estilos.chips}
          role="radiogroup"
          aria-label="Competição"
        >
          {comps.map((c) => (
            <Chip
              key={c.liga}
              rotulo={Indice.nome(c.liga)}
              marca={<MarcaDaLiga code={c.liga} />}
              ativo={c === par}
              aoTocar={() => setSel(c.liga)}
              testID={`tela_time.comp.${c.liga}`}
            />
          ))}
        </FaixaDeChips>
      ) : null}
      {corpo}
      {liga ? (
        <Pressable
          onPress={() => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name })}
          style={estilos.verTudo}
          accessibilityRole="link"
          testID="tela_time.ver_competicao"
        >
          <Text style={estilos.textoLiga}>{`Ver a competição inteira: ${nomeDaLiga}`}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** A chip's league logo, over the index's flag; a league the index lacks gets a cup. */
function MarcaDaLiga({ code }: { code: string }) {
  // The lookup is by league code, and a miss is an ordinary case rather than an error.
  const info = Indice.ligas.get(code);
  if (!info) return <Text style={estilos.taca}>🏆</Text>;
  return <LogoLiga code={code} bandeira={info.flag} tamanho={18} />;
}

/**
 * flexGrow lets short content, such as the loading or empty state, fill the height of the scroll
 * view.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  faixaDeChips: { marginBottom: 14 },
  chips: { gap: 8, paddingHorizontal: 12 },
  verTudo: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: ALVO,
    justifyContent: 'center',
  },
  textoLiga: { ...fonte(600), fontSize: 14, color: cores.azulClaro },
  taca: { fontSize: 14 },
});
