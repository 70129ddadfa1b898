// The "Ligas" tab: every covered competition, the priority ones first, with a search.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Indice } from '../../liga/indice';
import type { InfoLiga } from '../../liga/tipos';
import { abrir } from '../../navegacao/abrir';
import { CabecaLiga } from '../../visual/CabecaLiga';
import { cores } from '../../visual/cores';
import { iconeDecorativo } from '../../visual/icones';
import { Carregando, Falhou } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { LinhaDeLista } from '../../visual/LinhaDeLista';
import { LogoLiga } from '../../visual/LogoLiga';
import { estilosDoKit } from '../../visual/tema';
import { useCarga } from '../useDocumento';
import { dividirLigas, normalizarFiltro } from './modelo';

/**
 * Builds a new array on each call, in the order the leagues were put into the map.
 */
const ligasDoIndice = (): InfoLiga[] => [...Indice.ligas.values()];

/** The index, once: it is cached for the whole process, so only a retry reads it again. */
async function lerIndice(): Promise<InfoLiga[]> {
  // The leagues are read from `Indice` only after this wait. A failure is not caught here: it
  // reaches `useCarga`, and the screen shows it through `erro`.
  await Indice.garantir();
  return ligasDoIndice();
}

/** The "Ligas" tab. */
export function TelaCompeticoes() {
  const navegacao = useNavigation();
  const { top } = useSafeAreaInsets();
  // An index already in memory fills the list at once, without the spinner. Both checks must pass,
  // so an index without its fields or without leagues counts as not loaded and gives undefined.
  const { dados, erro, recarregar } = useCarga('indice', lerIndice, {
    inicial: () => (Indice.campos !== null && Indice.ligas.size > 0 ? ligasDoIndice() : undefined),
  });
  const [filtro, setFiltro] = useState('');
  // Only the normalised text is kept, ready for `dividirLigas`. The input is given no `value`, so
  // normalising never rewrites what the user sees while typing.
  const aoBuscar = useCallback((t: string) => setFiltro(normalizarFiltro(t)), []);

  // Sections left without rows are dropped, so a search that matches no priority league does not
  // leave a "Principais" heading over nothing.
  const secoes = useMemo(() => {
    if (!dados) return [];
    const { principais, todas } = dividirLigas(dados, filtro);
    return [
      { titulo: 'Principais', data: principais },
      { titulo: 'Todas', data: todas },
    ].filter((s) => s.data.length > 0);
  }, [dados, filtro]);

  // Kept stable so that the memoised rows are not drawn again on each keystroke. The name goes
  // along with the code to give the competition page a title while its league is still loading.
  const abrirLiga = useCallback(
    (l: InfoLiga) => void abrir(navegacao, 'Competicao', { liga: l.code, nome: l.name }),
    [navegacao],
  );

  let corpo;
  // `erro` is looked at only while there is no data, so an error that arrives with a list already
  // loaded does not replace it.
  if (!dados) {
    corpo =
      erro != null ? <Falhou aoTentar={() => void recarregar({ forcar: true })} /> : <Carregando />;
  } else {
    corpo = (
      <SectionList
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        sections={secoes}
        keyExtractor={(l) => l.code}
        renderItem={({ item }) => <LinhaLiga info={item} aoAbrir={abrirLiga} />}
        renderSectionHeader={({ section }) => (
          <View style={estilos.cabecaSecao}>
            <CabecaLiga nome={section.titulo} testID={`tela_competicoes.secao.${section.titulo}`} />
          </View>
        )}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={16}
        testID="tela_competicoes.lista"
      />
    );
  }

  // The search field stands outside `corpo`, so it is there during loading and failure too, and a
  // filter typed early applies as soon as the list arrives.
  return (
    <View style={estilos.tela} testID="tela_competicoes">
      <View style={[estilos.topo, { paddingTop: 12 + top }]}>
        <Text style={estilos.titulo} role="heading" aria-level={1}>
          Competições
        </Text>
        <TextInput
          {...estilosDoKit.campo}
          placeholder="Buscar competição ou país"
          accessibilityLabel="Buscar competição ou país"
          onChangeText={aoBuscar}
          left={<TextInput.Icon icon="magnify" color={cores.apagado} {...iconeDecorativo} />}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          contentStyle={estilos.buscaTexto}
          testID="tela_competicoes.busca"
        />
      </View>
      {corpo}
    </View>
  );
}

/**
 * `renderItem` is a new function on each render, but `memo` compares `info` and `aoAbrir` by
 * reference, so a row is skipped while both stay the same. Passing an inline callback as `aoAbrir`
 * would undo this.
 */
const LinhaLiga = memo(function LinhaLiga({
  info,
  aoAbrir,
}: {
  info: InfoLiga;
  aoAbrir: (l: InfoLiga) => void;
}) {
  return (
    <LinhaDeLista
      inicio={<LogoLiga code={info.code} bandeira={info.flag} tamanho={38} />}
      titulo={info.name}
      subtitulo={info.country}
      aoTocar={() => aoAbrir(info)}
      testID={`tela_competicoes.liga.${info.code}`}
    />
  );
});

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { paddingHorizontal: 14, paddingBottom: 8, gap: 10 },
  titulo: { ...fonte(700), fontSize: 20, color: cores.texto },
  buscaTexto: { ...fonte(400), fontSize: 15, color: cores.texto },
  lista: { flex: 1 },
  conteudo: { paddingBottom: 24 },
  cabecaSecao: { backgroundColor: cores.fundo, paddingTop: 6 },
});
