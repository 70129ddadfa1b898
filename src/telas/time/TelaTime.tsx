// A team's page as one league sees it: the header with its crest, league line and follow star,
// and the five tabs (summary, standings in each competition it plays, games, squad, news).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pegar } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { jogadoresDaLiga, porJogo, type JogadorDaLiga } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrir } from '../../visual/abrir';
import { AbasDaPagina } from '../../visual/abas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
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
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { ListaNoticias } from '../noticias/ListaNoticias';
import { _Resumo } from '../painel_time/Resumo';
import { useCarga, useLiga } from '../useDocumento';
import { _LinhaFuturo } from './LinhaFuturo';
import {
  ABAS_DO_TIME,
  compsDoCatalogo,
  elencoPorPosicao,
  linhaDoJogador,
  nota,
  type ChaveAba,
  type Comp,
} from './modelo';

/** The catalogue changes rarely: an hour in the response cache. */
const VALIDADE_TIMES = 3600;

type Props = PropsDaTela<'Time'>;

export function TelaTime({ route, navigation }: Props) {
  const { liga: code, time } = route.params;
  const { liga, erro, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  // a catalogue that fails or lacks the team leaves the list empty, silently
  const ler = useCallback(
    () =>
      pegar('/api/times', { validade: VALIDADE_TIMES })
        .then((doc) => compsDoCatalogo(doc, code, time))
        .catch(() => [] as Comp[]),
    [code, time],
  );
  const { dados: comps } = useCarga(`times|${code}|${time}`, ler);
  const { top } = useSafeAreaInsets();
  return (
    <View style={estilos.tela} testID="tela_time">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={voltar}
          titulo={liga ? liga.nomeDe(time) : ''}
          acao={liga ? <Estrela code={code} time={time} /> : null}
          prefixo="tela_time"
        />
      </View>
      {liga ? (
        <>
          <Cabeca liga={liga} time={time} />
          <Abas
            liga={liga}
            time={time}
            comps={comps && comps.length > 0 ? comps : [{ time, liga: code }]}
          />
        </>
      ) : erro != null ? (
        <Falhou aoTentar={tentar} />
      ) : (
        <Carregando />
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
      accessibilityRole="button"
      accessibilityLabel={segue ? 'Deixar de seguir' : 'Seguir'}
      accessibilityState={{ selected: segue }}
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

function Cabeca({ liga, time }: { liga: Liga; time: string }) {
  const navegacao = useNavigation();
  const linha = liga.linhaDaTabela(time);
  const abrirLiga = () => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name });
  return (
    <View style={estilos.cabeca} testID="tela_time.cabeca">
      <Escudo url={liga.escudo(time)} nome={liga.nomeDe(time)} tamanho={64} />
      <View style={estilos.meio}>
        <Text style={syne(22)} numberOfLines={2} testID="tela_time.nome">
          {liga.nomeDe(time)}
        </Text>
        <Pressable
          onPress={abrirLiga}
          style={estilos.linhaLiga}
          accessibilityRole="link"
          testID="tela_time.liga"
        >
          <LogoLiga code={liga.code} bandeira={liga.flag} tamanho={20} />
          <Text style={estilos.textoLiga} numberOfLines={1}>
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

/** What each tab shows. */
function vistaDaAba(chave: ChaveAba, { liga, time, comps }: Contexto): ReactElement {
  switch (chave) {
    case 'resumo':
      return <_Resumo liga={liga} time={time} />;
    case 'classificacao':
      return <Classificacao comps={comps} inicial={liga.code} />;
    case 'jogos':
      return <Jogos liga={liga} time={time} />;
    case 'elenco':
      return <Elenco liga={liga} time={time} />;
    case 'noticias':
      return <ListaNoticias times={[time]} liga={liga.code} testID="tela_time.noticias" />;
  }
}

function Abas(contexto: Contexto) {
  return (
    <AbasDaPagina
      abas={ABAS_DO_TIME}
      prefixo="tela_time"
      nome="time"
      vista={(chave) => vistaDaAba(chave, contexto)}
    />
  );
}

/** The team's standing in each competition it plays, one chip per competition. */
function Classificacao({ comps, inicial }: { comps: readonly Comp[]; inicial: string }) {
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
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_time.classificacao">
      {comps.length >= 2 ? (
        <ScrollView
          horizontal
          contentContainerStyle={estilos.chips}
          showsHorizontalScrollIndicator={false}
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

/** Coming fixtures, then the 40 latest results in this league. */
function Jogos({ liga, time }: { liga: Liga; time: string }) {
  const proximos = liga.proximos(time);
  const anteriores = liga.ultimos(time, { n: 40 });
  return (
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_time.jogos">
      {proximos.length > 0 ? (
        <Secao titulo="Próximos" margem={{ paddingVertical: 4 }} testID="tela_time.proximos">
          {proximos.map((f) => (
            <_LinhaFuturo
              key={`${f.mandante}|${f.visitante}|${f.ts}`}
              liga={liga}
              futuro={f}
              time={time}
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
    </Pressable>
  );
}

/** The team's players in this league, by position. */
function Elenco({ liga, time }: { liga: Liga; time: string }) {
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
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_time.elenco">
      {corpo}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  acao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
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
