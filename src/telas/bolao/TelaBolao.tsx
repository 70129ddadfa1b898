// The "Bolão" tab: this week's pool (or last week's, while the backend keeps it), the guesses to
// type and save, the champion and the ranking. Scoring and deadlines are the backend's; the tab
// reads the pool afresh on every change of the session.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FAB, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enviar, escudoDoArquivo, pegar } from '../../api/cliente';
import { emBrasilia, hora, nomeDoDia } from '../../api/relogio';
import { urlSite } from '../../config';
import { abrir } from '../../navegacao/abrir';
import { abrirNoNavegador } from '../../plataforma';
import { Sessao, useSessao } from '../../sessao';
import { ALVO, alcance } from '../../visual/alcance';
import { Segmentos } from '../../visual/Segmentos';
import { Botao } from '../../visual/Botao';
import { comOpacidade, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { ErroDoFormulario, camposComErro } from '../../visual/ErroDoFormulario';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Secao, estiloCartao } from '../../visual/Secao';
import { useAcao } from '../useAcao';
import { useCarga } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import {
  incompleto,
  incompletos,
  lerBolao,
  palpitesSalvos,
  paraEnviar,
  valorDaCaixa,
  type Bolao,
  type JogoBolao,
  type Palpites,
  type SemanaBolao,
} from './modelo';

const SEM_RODADA = 'Não tem rodada aberta nesta semana (data FIFA). Volte na próxima!';
/**
 * Used twice for a row, as the visible sentence and for the fields it marks invalid, so that both
 * say the same.
 */
const NAO_SALVO = 'Não foi salvo: preencha os dois placares deste jogo.';

/** The save's confirmation, owning up to the half-filled guesses it left out. */
export function fraseDosSalvos(deFora: number): string {
  // The plain sentence is for a save that left nothing out. Otherwise noun and verb agree with the
  // number: 1 gives "1 palpite incompleto ficou de fora", 2 gives "2 palpites incompletos ficaram
  // de fora".
  if (deFora === 0) return 'Palpites salvos ✅';
  const quantos =
    deFora === 1 ? '1 palpite incompleto ficou' : `${deFora} palpites incompletos ficaram`;
  return `Palpites salvos ✅ · ${quantos} de fora`;
}

/** Always from the network: guesses and points change under the reader's feet. */
const lerDoBackend = async () => lerBolao(await pegar('/api/bolao', { validade: 0 }));

/**
 * `dados` is the last pool read, and `edicao` the guesses being typed on top of it. Each new pool
 * replaces the typed guesses with the saved ones, apart from the half-filled pairs `deFora`
 * carries over a save. A keystroke goes from a box through `mudarCaixa` into `edicao`, and the
 * save sends the complete pairs from there. Boxes hold their own text, so the only way to reset
 * them is to remount them under a new key, which is what the two `vez` numbers are for.
 */
export function TelaBolao() {
  const navegacao = useNavigation();
  const { logado } = useSessao();
  const { dados, erro, recarregar } = useCarga('/api/bolao', lerDoBackend);
  const atualizar = usePuxarParaAtualizar(recarregar);

  // signing in or out (or a refresh of the account) changes whose guesses these are
  useEffect(() => Sessao.i.ouvir(() => void recarregar()), [recarregar]);

  // the boxes start again from the saved guesses after every read; `vez` remounts them
  const [edicao, setEdicao] = useState<{ de?: Bolao; palpites: Palpites; vez: number }>({
    palpites: new Map(),
    vez: 0,
  });
  // the half-filled guesses a save left out stay in their boxes (not remounted) through the
  // read that follows it, marked as not saved; any later read drops them with the other edits
  const [deFora, setDeFora] = useState<{ pares: Palpites; vez: number; guardar: boolean }>({
    pares: new Map(),
    vez: 0,
    guardar: false,
  });
  // Replaced below when a new pool has arrived, so that this same pass already works with the
  // fresh guesses.
  let { palpites } = edicao;
  // Pools are compared by identity. The state is set during the render, not in an effect, so React
  // renders again before showing boxes of the old pool. Storing `dados` in `de` makes the next
  // pass equal and ends the loop. On the first render both sides are undefined and nothing
  // happens.
  if (dados !== edicao.de) {
    const novos = dados ? palpitesSalvos(dados) : new Map<string, [number | null, number | null]>();
    if (deFora.guardar) {
      // A half-filled pair is put back only if its match still takes guesses in the new answer; if
      // it closed in the meantime, the saved guess stands.
      for (const j of dados?.atual?.jogos ?? []) {
        const par = deFora.pares.get(j.k);
        if (j.aberto && par) novos.set(j.k, [par[0], par[1]]);
      }
      // The permission is spent by this one read. The pairs stay, since they still mark the rows
      // and give their boxes the old key.
      setDeFora({ ...deFora, guardar: false });
    } else if (deFora.pares.size > 0) {
      // This read did not follow a save, so the marks go together with the typed guesses.
      setDeFora({ pares: new Map(), vez: 0, guardar: false });
    }
    palpites = novos;
    // A higher `vez` changes the rows' keys, and every box starts from its saved value. Without it
    // a box would go on showing its old text over the new guess.
    setEdicao({ de: dados, palpites, vez: edicao.vez + 1 });
  }
  // Only the reader's wish. It can stay true after a read brings no last week, so it is checked
  // against `dados.anterior` wherever it is used.
  const [anterior, setAnterior] = useState(false);
  // Null means that no message is up; text and duration travel together because a failure stays
  // longer than a confirmation.
  const [aviso, setAviso] = useState<{ texto: string; ms: number } | null>(null);
  // the save button rises above a bottom message instead of covering its text
  const [alturaAviso, setAlturaAviso] = useState(0);

  // Works from the latest state, so two changes before a render both count. The map and the pair
  // are copied, not altered, as `palpitesSalvos` and earlier states may share them. Typing 2 in
  // the home box of a match without a guess gives [2, null], which counts as incomplete until the
  // other box is filled. `de` is kept, so typing never looks like a new pool.
  const mudarCaixa = useCallback((k: string, lado: 0 | 1, valor: number | null) => {
    setEdicao((e) => {
      const m = new Map(e.palpites);
      const par: [number | null, number | null] = [...(m.get(k) ?? [null, null])];
      par[lado] = valor;
      m.set(k, par);
      return { ...e, palpites: m };
    });
  }, []);

  // The guesses are those of the current render. What the save left out has to be noted before the
  // read that follows it delivers its pool, because that pool looks at `guardar`.
  const { executar: salvar, ocupado: salvando } = useAcao(
    () => enviar('/api/bolao', { palpites: paraEnviar(palpites) }),
    {
      aoConcluir: () => {
        const pares = incompletos(palpites);
        // The boxes' present number is stored with the pairs. If they were drawn under 1, the next
        // read moves the other rows to 2 while these keep 1, so they are not remounted and still
        // show what was typed, even a text such as "21".
        setDeFora({ pares, vez: edicao.vez, guardar: true });
        setAviso({ texto: fraseDosSalvos(pares.size), ms: 4000 });
      },
      recarregar,
      // The typed guesses are not touched, so the reader can press the button again.
      aoFalhar: (texto) => setAviso({ texto: 'Não salvou: ' + texto, ms: 5000 }),
    },
  );

  const entrar = () => void abrir(navegacao, 'Entrar', { modo: 'entrar' });

  let corpo;
  // Loading and failure take the whole body only while no pool was ever read. After that a failed
  // refresh leaves the last pool in view.
  if (dados === undefined) {
    corpo = erro != null ? <Falhou aoTentar={() => void recarregar()} /> : <Carregando />;
  } else {
    // Falls back to this week when the answer has no last week, even if the reader had chosen it.
    const vendoAnterior = anterior && dados.anterior !== null;
    const semana = vendoAnterior ? dados.anterior : dados.atual;
    // Whether the week takes guesses from this reader at all; each match adds its own `aberto` to
    // that.
    const editavel = !vendoAnterior && logado;
    corpo = (
      <ScrollView
        style={estilos.tela}
        contentContainerStyle={estilos.conteudo}
        refreshControl={atualizar}
        keyboardShouldPersistTaps="handled"
        testID="tela_bolao.lista"
      >
        <Cabecalho regras={dados.regras} />
        {dados.anterior ? (
          <Segmentos
            rotulo="Semana"
            value={vendoAnterior ? 'anterior' : 'atual'}
            onValueChange={(v) => setAnterior(v === 'anterior')}
            buttons={[
              { value: 'atual', label: 'Esta semana', testID: 'tela_bolao.semana.atual' },
              { value: 'anterior', label: 'Semana passada', testID: 'tela_bolao.semana.anterior' },
            ]}
            style={estilos.seletor}
          />
        ) : null}
        {semana === null ? (
          <View style={estilos.vazio}>
            <Vazio mensagem={SEM_RODADA} icone="trophy-outline" />
          </View>
        ) : (
          <>
            {!logado && !vendoAnterior ? (
              <Botao
                modo="contorno"
                icon="login"
                onPress={entrar}
                style={estilos.entrar}
                testID="tela_bolao.entrar"
              >
                Entre na sua conta para palpitar
              </Botao>
            ) : null}
            {semana.campeao !== null ? (
              <Secao titulo="Campeão" testID="tela_bolao.campeao">
                <Text style={estilos.campeao}>{'🥇 ' + semana.campeao}</Text>
              </Secao>
            ) : null}
            <Secao titulo="Jogos" margem={0} testID="tela_bolao.jogos">
              {semana.jogos.map((j, i) => (
                <View key={`${deFora.pares.has(j.k) ? deFora.vez : edicao.vez}|${j.k}|${i}`}>
                  {i > 0 ? <View style={estilos.divisor} /> : null}
                  <LinhaJogo
                    jogo={j}
                    editavel={editavel}
                    palpite={palpites.get(j.k)}
                    naoSalvo={editavel && deFora.pares.has(j.k) && incompleto(palpites.get(j.k))}
                    aoMudar={mudarCaixa}
                  />
                </View>
              ))}
            </Secao>
            <Ranking semana={semana} />
          </>
        )}
      </ScrollView>
    );
  }

  // Last week and a signed-out reader have nothing to save, and neither has a pool without an
  // entry in `palpites`. The check of the week is repeated because `vendoAnterior` exists only
  // inside the branch above.
  const comBotao =
    dados !== undefined && !(anterior && dados.anterior !== null) && logado && palpites.size > 0;
  // The button and the message are siblings of the scrolling body, so they stay in place while it
  // moves. The button's lift is the measured height of the message plus 16: a message 68 high puts
  // it at 84.
  return (
    <View style={estilos.tela} testID="tela_bolao">
      <Titulo />
      {corpo}
      {comBotao ? (
        <FAB
          icon="check"
          label="Salvar palpites"
          loading={salvando}
          disabled={salvando}
          onPress={() => void salvar()}
          color="#FFFFFF"
          style={[estilos.salvar, aviso !== null && { bottom: alturaAviso + 16 }]}
          testID="tela_bolao.salvar"
        />
      ) : null}
      <Snackbar
        visible={aviso !== null}
        onDismiss={() => setAviso(null)}
        duration={aviso?.ms ?? 4000}
        onLayout={(e) => setAlturaAviso(e.nativeEvent.layout.height)}
        testID="tela_bolao.aviso"
      >
        {aviso?.texto ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The padding keeps the title below the status bar or notch. Text enlargement stops at twice the
 * size, since the line height is meant for a single bar.
 */
function Titulo() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: top }]}>
      <Text style={estilos.titulo} role="heading" aria-level={1} maxFontSizeMultiplier={2}>
        Bolão
      </Text>
    </View>
  );
}

/**
 * Shown above either week, and also when no week is open, because the rules come with the pool and
 * not with a week.
 */
function Cabecalho({ regras }: { regras: Bolao['regras'] }) {
  return (
    <View style={estilos.cabecalho} testID="tela_bolao.cabecalho">
      <Text style={estilos.trofeu}>🏆</Text>
      <View style={estilos.cabecalhoTextos}>
        <Text style={estilos.cabecalhoTitulo}>Bolão da semana</Text>
        <Text style={estilos.regras} testID="tela_bolao.regras">
          {`Placar exato vale ${regras.exato} pontos, resultado ${regras.resultado}.`}
        </Text>
        <Text
          style={estilos.regulamento}
          accessibilityRole="link"
          onPress={() => abrirNoNavegador(urlSite + '/bolao/regulamento')}
          testID="tela_bolao.regulamento"
        >
          Regulamento · grátis · o Google não patrocina este bolão
        </Text>
      </View>
    </View>
  );
}

/**
 * `editavel` speaks for the reader and the week; whether this match still takes guesses is in
 * `jogo.aberto`.
 */
interface PropsJogo {
  jogo: JogoBolao;
  editavel: boolean;
  /**
   * Undefined for a match that has no entry yet; a null inside the pair is a box that is empty or
   * holds no valid score.
   */
  palpite: readonly [number | null, number | null] | undefined;
  /** The last save left this half-filled guess out. */
  naoSalvo?: boolean;
  /**
   * `lado` is 0 for home and 1 for away, the same order as in the pair.
   */
  aoMudar: (k: string, lado: 0 | 1, valor: number | null) => void;
}

/** One match: when and where, both sides, and the two boxes of the guess between them. */
export function LinhaJogo({ jogo, editavel, palpite, naoSalvo = false, aoMudar }: PropsJogo) {
  // Shared by the message under the row and the fields it is about, so that the two can be tied
  // together; the match key keeps it distinct between matches.
  const idErro = `tela_bolao.nao_salvo.${jogo.k}`;
  // Both boxes come from here, so they differ only in their side. When the guess was left out both
  // are marked, not just the empty one, because the message speaks of the pair.
  const caixa = (lado: 0 | 1) => (
    <Caixa
      jogo={jogo}
      lado={lado}
      editavel={editavel && jogo.aberto}
      valor={palpite?.[lado] ?? null}
      aoMudar={aoMudar}
      erro={naoSalvo ? camposComErro(idErro, NAO_SALVO) : undefined}
    />
  );
  // The result and the badge depend on the answer alone: a match can have one without the other.
  // Points are compared with null, so 0 draws a neutral "+0" instead of vanishing.
  return (
    <View style={estilos.jogo} testID={`tela_bolao.jogo.${jogo.k}`}>
      <View style={estilos.topoJogo}>
        <Text style={estilos.quando}>
          {`${jogo.liga} · ${nomeDoDia(emBrasilia(jogo.ts))} ${hora(jogo.ts)}`}
        </Text>
        {jogo.res ? (
          <Text style={estilos.terminou} testID="tela_bolao.jogo.res">
            {`terminou ${jogo.res[0]}–${jogo.res[1]}`}
          </Text>
        ) : null}
        {jogo.pontos !== null ? (
          <View
            style={[
              estilos.selo,
              { backgroundColor: jogo.pontos > 0 ? cores.vitoria : cores.elevado },
            ]}
            testID="tela_bolao.jogo.pontos"
          >
            <Text style={estilos.seloTexto}>{`+${jogo.pontos}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={estilos.placar}>
        <Lado nome={jogo.casa} arquivo={jogo.escC} />
        {caixa(0)}
        <Text style={estilos.x}>x</Text>
        {caixa(1)}
        <Lado nome={jogo.fora} arquivo={jogo.escF} />
      </View>
      {naoSalvo ? (
        <ErroDoFormulario id={idErro} texto={NAO_SALVO} style={estilos.naoSalvo} />
      ) : null}
    </View>
  );
}

/**
 * Both sides take an equal share of the row, which keeps the score boxes in the middle whatever
 * the length of the names.
 */
function Lado({ nome, arquivo }: { nome: string; arquivo: string }) {
  return (
    <View style={estilos.lado}>
      <Escudo url={escudoDoArquivo(arquivo)} nome={nome} tamanho={28} />
      <Text style={estilos.nomeTime}>{nome}</Text>
    </View>
  );
}

interface PropsCaixa {
  jogo: JogoBolao;
  lado: 0 | 1;
  editavel: boolean;
  /**
   * Only the starting value: the box reads it when it is mounted, and a later change does not
   * reach its text.
   */
  valor: number | null;
  /**
   * Receives null for a text that is not a valid score, so an invalid box and an empty one look
   * the same to the caller.
   */
  aoMudar: (k: string, lado: 0 | 1, valor: number | null) => void;
  /** Marks the field invalid and tied to the row's message (`camposComErro`). */
  erro?: object;
}

/** A box of the guess: a number field while the match takes guesses, else the saved guess. */
export function Caixa({ jogo, lado, editavel, valor, aoMudar, erro }: PropsCaixa) {
  // what was typed stays as typed; only a whole number from 0 to 20 counts as a guess
  const [texto, setTexto] = useState(valor === null ? '' : String(valor));
  // The same ID for the field and for the fixed box, of which only one is ever drawn.
  const id = `tela_bolao.caixa.${jogo.k}.${lado}`;
  // Comes after the state above, as hooks must run in the same order when a match closes or the
  // reader signs out. The fixed box shows `jogo.meu`, the guess in the backend's answer, and not
  // `valor`, so typed but unsaved numbers do not appear as a guess.
  if (!editavel) {
    return (
      <View style={estilos.caixaFixa} testID={id}>
        <Text style={estilos.caixaTexto}>{jogo.meu ? String(jogo.meu[lado]) : '–'}</Text>
      </View>
    );
  }
  // the drawn box stays 34 × 36; the field over it is the 48-dp target
  return (
    <View style={[estilos.caixaFixa, estilos.caixaAberta]}>
      <TextInput
        value={texto}
        onChangeText={(t) => {
          // The raw text is kept for display and its reading goes to the tab. Typing "21" shows 21
          // but reports null; writing the parsed value back instead would wipe the box while the
          // reader is still typing.
          setTexto(t);
          aoMudar(jogo.k, lado, valorDaCaixa(t));
        }}
        keyboardType="number-pad"
        maxLength={2}
        style={estilos.caixaCampo}
        accessibilityLabel={`Gols do ${lado === 0 ? jogo.casa : jogo.fora}`}
        {...erro}
        testID={id}
      />
    </View>
  );
}

/** The ranking, with the reader's own line highlighted, or added below when it is further down. */
export function Ranking({ semana }: { semana: SemanaBolao }) {
  // `eu` is the reader's place in the week, null without one; the rows carry their own `eu` flag.
  const { ranking, eu } = semana;
  // Decided by the flag on the rows, not by comparing places. A reader who is 57th and not listed
  // gets the extra line; one already highlighted in the table does not get a second.
  const euNaLista = ranking.some((l) => l.eu);
  return (
    <Secao titulo={`Ranking · ${semana.participantes} participantes`} testID="tela_bolao.ranking">
      {ranking.length === 0 ? (
        <Text style={estilos.ninguem}>Ninguém pontuou ainda.</Text>
      ) : (
        ranking.map((l, i) => (
          <View
            key={`${l.pos}|${l.nome}|${i}`}
            style={[estilos.linhaRanking, l.eu && estilos.linhaMinha]}
            testID={l.eu ? 'tela_bolao.ranking.eu' : `tela_bolao.ranking.${i}`}
          >
            <Text style={estilos.pos}>{`${l.pos}º`}</Text>
            <Text style={estilos.nomeRanking} numberOfLines={1}>
              {l.eu ? `${l.nome} (você)` : l.nome}
            </Text>
            <Text style={estilos.exatos}>{`${l.exatos} exatos  `}</Text>
            <Text style={estilos.pontos}>{`${l.pontos} pts`}</Text>
          </View>
        ))
      )}
      {eu !== null && !euNaLista ? (
        <Text style={estilos.voce} testID="tela_bolao.ranking.voce">
          {`Você: ${eu.pos}º com ${eu.pontos} pts`}
        </Text>
      ) : null}
    </Secao>
  );
}

/**
 * The 96 below the content lets the last rows scroll clear of the floating button, and `flexGrow`
 * lets a short page fill the screen. The button's resting 16 is the same spacing that is added to
 * a message's height when it is lifted, so change the two together.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { paddingBottom: 96, flexGrow: 1 },
  barra: { backgroundColor: cores.fundo, paddingHorizontal: 16 },
  titulo: { ...fonte(700), fontSize: 18, color: cores.texto, lineHeight: 56 },
  cabecalho: {
    ...estiloCartao,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 14,
  },
  trofeu: { fontSize: 34 },
  cabecalhoTextos: { flex: 1, gap: 3 },
  cabecalhoTitulo: { ...fonte(800), fontSize: 17, color: cores.texto },
  regras: { ...fonte(400), fontSize: 13.5, color: cores.texto },
  regulamento: {
    ...fonte(400),
    fontSize: 12.5,
    lineHeight: 16,
    color: cores.apagado,
    textDecorationLine: 'underline',
    // the line's box is drawn a little short of its line height: 17 dp above and below
    ...alcance({ altura: 14 }),
  },
  seletor: { marginHorizontal: 12, marginBottom: 14 },
  vazio: { paddingTop: 40 },
  entrar: { marginHorizontal: 12, marginBottom: 14 },
  campeao: { ...fonte(700), fontSize: 16, color: cores.texto },
  divisor: { height: 0.6, backgroundColor: cores.linha },
  jogo: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  topoJogo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quando: { ...fonte(500), flex: 1, fontSize: 11.5, color: cores.apagado },
  terminou: { ...fonte(600), fontSize: 11.5, color: cores.apagado },
  selo: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  seloTexto: { ...fonte(800), fontSize: 11, color: '#FFFFFF' },
  placar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lado: { flex: 1, alignItems: 'center', gap: 4 },
  // the side's width, so that a long word breaks inside it rather than under the score boxes
  nomeTime: {
    ...fonte(500),
    fontSize: 12.5,
    color: cores.texto,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  x: { ...fonte(600), fontSize: 13, color: cores.apagado },
  caixaFixa: {
    width: 34,
    height: 36,
    borderRadius: 8,
    backgroundColor: cores.elevado,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixaTexto: { ...fonte(700), fontSize: 16, color: cores.texto },
  caixaAberta: { borderWidth: 1, borderColor: cores.azulClaro },
  caixaCampo: {
    ...fonte(700),
    width: ALVO,
    height: ALVO,
    // a box of the frame's size inside the target, less the frame's border
    ...alcance({ largura: 34 - 2, altura: 36 - 2 }),
    color: cores.texto,
    fontSize: 16,
    // in the style, not the prop: the web's text field ignores the prop
    textAlign: 'center',
  },
  naoSalvo: { ...fonte(600), fontSize: 12.5, color: cores.derrota, textAlign: 'center' },
  ninguem: { ...fonte(400), fontSize: 14, color: cores.apagado },
  linhaRanking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 7,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  linhaMinha: { backgroundColor: comOpacidade(cores.marca, 0.18) },
  pos: { ...fonte(700), width: 34, fontSize: 14, color: cores.texto },
  nomeRanking: { ...fonte(500), flex: 1, fontSize: 14, color: cores.texto },
  exatos: { ...fonte(400), fontSize: 12, color: cores.apagado },
  pontos: { ...fonte(800), fontSize: 14, color: cores.texto },
  voce: { ...fonte(600), fontSize: 13.5, color: cores.azulClaro, marginTop: 10 },
  salvar: { position: 'absolute', right: 16, bottom: 16, backgroundColor: cores.marca },
});
