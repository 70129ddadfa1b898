// A team's page as one league sees it: the header with its crest, league line and follow star,
// and the five tabs (summary, standings in each competition it plays, games, squad, news).
import { useNavigation } from '@react-navigation/native';
import { MaterialTopTabBar } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Indice, lerCatalogoDeTimes } from '../../liga/indice';
import { jogadoresDaLiga, porJogo, type JogadorDaLiga } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrir } from '../../visual/abrir';
import { AbasDaPagina } from '../../visual/abas';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { alternancia } from '../../visual/alternancia';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Icone } from '../../visual/icones';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { LogoLiga } from '../../visual/LogoLiga';
import { Secao } from '../../visual/Secao';
import { useFavoritos } from '../../visual/useFavoritos';
import { Chip, SEM_FICHA } from '../competicoes/Artilheiros';
import { TabelaClassificacao } from '../competicoes/TabelaClassificacao';
import { COMPETICAO_INEXISTENTE } from '../competicoes/modelo';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { _placarVivo, chaveJogo } from '../jogos/modelo';
import { useVivoDoCache } from '../jogos/useVivoDoCache';
import { ListaNoticias } from '../noticias/ListaNoticias';
import { _Resumo } from '../painel_time/Resumo';
import {
  esmaecer,
  JanelaRecolhivel,
  PaginaDaAba,
  type PropsDoCabecalho,
  Recolhimento,
  useAlturaDasAbas,
  useAlturaMedida,
  useRecolhido,
} from '../recolhimento';
import { useCarga, useLiga } from '../useDocumento';
import { _LinhaFuturo } from './LinhaFuturo';
import {
  ABAS_DO_TIME,
  compsDoCatalogo,
  elencoPorPosicao,
  linhaDoJogador,
  nota,
  outraCompeticao,
  type ChaveAba,
  type Comp,
} from './modelo';

/**
 * The header's height open (title bar included); collapsed, only the title bar stays. Larger
 * font sizes make the open one taller: its body is measured.
 */
export const ALTURA_CABECA = 200;
const CURSO = ALTURA_CABECA - ALTURA_BARRA_DE_VOLTA;

type Props = PropsDaTela<'Time'>;

export function TelaTime({ route, navigation }: Props) {
  const { liga: code, time } = route.params;
  const { liga, erro, inexistente, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  // a catalogue that fails or lacks the team leaves the list empty, silently
  const ler = useCallback(
    () =>
      lerCatalogoDeTimes()
        .then((doc) => ({
          comps: compsDoCatalogo(doc, code, time),
          outra: outraCompeticao(doc, code, time),
        }))
        .catch(() => ({ comps: [] as Comp[], outra: null })),
    [code, time],
  );
  const { dados: catalogo } = useCarga(`times|${code}|${time}`, ler);
  const comps = catalogo?.comps;
  // opened under a league it does not play: it opens under one it plays, when there is one
  const fora = liga != null && !liga.teams.includes(time);
  const outra = fora ? catalogo?.outra : undefined;
  useEffect(() => {
    if (outra) navigation.setParams({ liga: outra.liga, time: outra.time });
  }, [navigation, outra]);
  const { top } = useSafeAreaInsets();
  const vazio = inexistente
    ? COMPETICAO_INEXISTENTE
    : fora && catalogo && !outra
      ? 'Este time não joga esta competição.'
      : null;
  return (
    <View style={estilos.tela} testID="tela_time">
      {liga && !fora ? (
        <Abas
          liga={liga}
          time={time}
          comps={comps && comps.length > 0 ? comps : [{ time, liga: code }]}
          aoVoltar={voltar}
        />
      ) : (
        <>
          <View style={{ paddingTop: top }}>
            <BarraDeVolta aoVoltar={voltar} prefixo="tela_time" />
          </View>
          {vazio ? (
            <Vazio mensagem={vazio} icone="shield-outline" />
          ) : erro != null && !liga ? (
            <Falhou aoTentar={tentar} />
          ) : (
            <Carregando />
          )}
        </>
      )}
    </View>
  );
}

/** Follows the team; it redraws on any change to the favourites, made here or elsewhere. */
function Estrela({ code, time }: { code: string; time: string }) {
  const favoritos = useFavoritos();
  const segue = favoritos.tem(code, time);
  return (
    <Pressable
      onPress={() => void favoritos.alternar(code, time)}
      style={estilos.acao}
      aria-label={segue ? 'Deixar de seguir' : 'Seguir'}
      {...alternancia(segue)}
      testID="tela_time.estrela"
    >
      <Icone
        name={segue ? 'star' : 'star-outline'}
        size={24}
        color={segue ? AMARELO : cores.texto}
      />
    </Pressable>
  );
}

const AMARELO = '#F5B700';

interface PropsCabeca {
  liga: Liga;
  time: string;
  aoMedir: (e: LayoutChangeEvent) => void;
}

function Cabeca({ liga, time, aoMedir }: PropsCabeca) {
  const navegacao = useNavigation();
  const linha = liga.linhaDaTabela(time);
  const abrirLiga = () => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name });
  return (
    <View style={estilos.cabeca} onLayout={aoMedir} testID="tela_time.cabeca">
      <Escudo url={liga.escudo(time)} nome={liga.nomeDe(time)} tamanho={64} />
      <View style={estilos.meio}>
        <Text style={syne(22)} testID="tela_time.nome">
          {liga.nomeDe(time)}
        </Text>
        <Pressable
          onPress={abrirLiga}
          style={estilos.linhaLiga}
          accessibilityRole="link"
          testID="tela_time.liga"
        >
          <LogoLiga code={liga.code} bandeira={liga.flag} tamanho={20} />
          <Text style={estilos.textoLiga} testID="tela_time.posicao">
            {linha?.pos != null ? `${liga.name} · ${String(linha.pos)}º` : liga.name}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Contexto {
  liga: Liga;
  time: string;
  comps: readonly Comp[];
}

/** What each tab shows; `rolagem` lets its scroll drive the header. */
function vistaDaAba(
  chave: ChaveAba,
  { liga, time, comps }: Contexto,
  rolagem: ScrollViewProps,
): ReactElement {
  switch (chave) {
    case 'resumo':
      return <_Resumo liga={liga} time={time} rolagem={rolagem} />;
    case 'classificacao':
      return <Classificacao comps={comps} inicial={liga.code} rolagem={rolagem} />;
    case 'jogos':
      return <Jogos liga={liga} time={time} rolagem={rolagem} />;
    case 'elenco':
      return <Elenco liga={liga} time={time} rolagem={rolagem} />;
    case 'noticias':
      return (
        <ListaNoticias
          times={[time]}
          liga={liga.code}
          rolagem={rolagem}
          testID="tela_time.noticias"
        />
      );
  }
}

function Abas({ aoVoltar, ...contexto }: Contexto & { aoVoltar: () => void }) {
  const { liga, time } = contexto;
  const [curso, aoMedirCorpo] = useAlturaMedida(CURSO);
  const recolher = useMemo(() => new Recolhimento(curso), [curso]);
  const insets = useSafeAreaInsets();
  const [alturaAbas, aoMedirAbas] = useAlturaDasAbas();
  const topo = curso + ALTURA_BARRA_DE_VOLTA + insets.top + alturaAbas;
  return (
    <AbasDaPagina
      abas={ABAS_DO_TIME}
      prefixo="tela_time"
      nome="time"
      vista={(chave, i) => vistaDaAba(chave, contexto, recolher.rolagem(i, topo))}
      envolver={(pagina) => <PaginaDaAba topo={topo}>{pagina}</PaginaDaAba>}
      barra={(props) => (
        <Cabecalho
          liga={liga}
          time={time}
          recolher={recolher}
          indice={props.state.index}
          aoMedirAbas={aoMedirAbas}
          aoMedirCorpo={aoMedirCorpo}
          aoVoltar={aoVoltar}
        >
          <MaterialTopTabBar {...props} />
        </Cabecalho>
      )}
    />
  );
}

interface PropsCabecalho extends PropsDoCabecalho {
  liga: Liga;
  time: string;
  aoMedirCorpo: (e: LayoutChangeEvent) => void;
}

/** The title bar with the star, pinned; the crest block under it fades as the page scrolls. */
function Cabecalho({
  liga,
  time,
  recolher,
  indice,
  aoMedirAbas,
  aoMedirCorpo,
  aoVoltar,
  children,
}: PropsCabecalho) {
  const insets = useSafeAreaInsets();
  const recolhido = useRecolhido(recolher, indice);
  const opacidade = esmaecer(recolhido, recolher.curso);
  return (
    <JanelaRecolhivel
      recolhido={recolhido}
      altura={recolher.curso + ALTURA_BARRA_DE_VOLTA + insets.top}
      faixa={children}
      aoMedirFaixa={aoMedirAbas}
      aoFocar={() => recolher.expandir(indice)}
      testID="tela_time.cabecalho"
    >
      <View style={{ paddingTop: insets.top }}>
        <BarraDeVolta
          aoVoltar={aoVoltar}
          titulo={liga.nomeDe(time)}
          acao={<Estrela code={liga.code} time={time} />}
          prefixo="tela_time"
        />
      </View>
      <Animated.View style={{ opacity: opacidade }}>
        <Cabeca liga={liga} time={time} aoMedir={aoMedirCorpo} />
      </Animated.View>
    </JanelaRecolhivel>
  );
}

/** The team's standing in each competition it plays, one chip per competition. */
function Classificacao({
  comps,
  inicial,
  rolagem,
}: {
  comps: readonly Comp[];
  inicial: string;
  rolagem?: ScrollViewProps;
}) {
  const navegacao = useNavigation();
  const [sel, setSel] = useState(inicial);
  const par = comps.find((c) => c.liga === sel) ?? comps[0]!;
  const { liga, erro } = useLiga(par.liga);
  const abrirTime = (time: string) => void abrir(navegacao, 'Time', { liga: par.liga, time });

  let corpo;
  if (liga === undefined && erro == null) corpo = <Carregando />;
  else if (liga === undefined)
    corpo = <Vazio mensagem="Não consegui abrir esta competição." icone="football" />;
  else {
    const grupo = liga.grupoDe(par.time);
    const todos = liga.grupos();
    const grupos = grupo ? [grupo] : todos;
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
  return (
    <ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.classificacao"
    >
      {comps.length >= 2 ? (
        <ScrollView
          horizontal
          contentContainerStyle={estilos.chips}
          showsHorizontalScrollIndicator={false}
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
        </ScrollView>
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
  const info = Indice.ligas.get(code);
  if (!info) return <Text style={estilos.taca}>🏆</Text>;
  return <LogoLiga code={code} bandeira={info.flag} tamanho={18} />;
}

interface PropsDaAba {
  liga: Liga;
  time: string;
  rolagem?: ScrollViewProps;
}

/** Coming fixtures, then the 40 latest results in this league. */
function Jogos({ liga, time, rolagem }: PropsDaAba) {
  const aoVivo = useVivoDoCache();
  const proximos = liga.proximos(time);
  const anteriores = liga.ultimos(time, { n: 40 });
  return (
    <ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.jogos"
    >
      {proximos.length > 0 ? (
        <Secao titulo="Próximos" margem={{ paddingVertical: 4 }} testID="tela_time.proximos">
          {proximos.map((f) => (
            <_LinhaFuturo
              key={`${f.mandante}|${f.visitante}|${f.ts}`}
              liga={liga}
              futuro={f}
              time={time}
              vivo={_placarVivo(aoVivo.get(chaveJogo(liga.code, f.mandante, f.visitante)))}
            />
          ))}
        </Secao>
      ) : null}
      {anteriores.length > 0 ? (
        <Secao titulo="Anteriores" margem={{ paddingVertical: 4 }} testID="tela_time.anteriores">
          {anteriores.map((p, i) => (
            <LinhaPartida key={i} liga={liga} partida={p} time={time} />
          ))}
        </Secao>
      ) : null}
    </ScrollView>
  );
}

/** One player of the squad: games, goals, assists and his average rating; a tap opens him. */
function LinhaJogador({ code, jogador }: { code: string; jogador: JogadorDaLiga }) {
  const navegacao = useNavigation();
  const media = porJogo(jogador, 'nota');
  const nomeDoJogador = typeof jogador.nome === 'string' ? jogador.nome : '';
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
function Elenco({ liga, time, rolagem }: PropsDaAba) {
  const code = liga.code;
  const ler = useCallback(() => jogadoresDaLiga(code), [code]);
  const { dados, erro, recarregar } = useCarga('jogadores|' + code, ler);
  let corpo;
  if (dados === undefined && erro == null) corpo = <Carregando />;
  else if (dados === undefined) corpo = <Falhou aoTentar={() => void recarregar()} />;
  else {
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

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  acao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // at least the drawn height; taller when large text needs it
  cabeca: {
    minHeight: CURSO,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  meio: { flex: 1 },
  linhaLiga: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  textoLiga: { ...fonte(600), fontSize: 14, color: cores.azulClaro },
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  chips: { gap: 8, paddingHorizontal: 12, marginBottom: 14 },
  taca: { fontSize: 14 },
  verTudo: { paddingHorizontal: 16, paddingVertical: 12 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tocada: { opacity: 0.6 },
  quando: { width: 70 },
  dia: { ...fonte(700), fontSize: 13, color: cores.texto },
  apagado: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
  mando: {
    ...fonte(600),
    fontSize: 11,
    color: cores.apagado,
    backgroundColor: cores.elevado,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  nome: { ...fonte(500), flex: 1, fontSize: 14, color: cores.texto },
  nomeJogador: { ...fonte(600), fontSize: 14, color: cores.texto },
  nota: { ...fonte(800), fontSize: 15, color: cores.texto },
});

export {
  Classificacao as _Classificacao,
  Elenco as _Elenco,
  Jogos as _Jogos,
  LinhaJogador as _LinhaJogador,
};
