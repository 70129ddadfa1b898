// The favourite-team choice: a search over the backend's clubs, 350 ms after the last key.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { escudoDoArquivo } from '../../api/cliente';
import { fecharCom } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { Notificacoes } from '../../notificacoes/Notificacoes';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { estilosDoKit } from '../../visual/tema';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Icone, iconeDecorativo } from '../../visual/icones';
import { useAdiado } from '../ganchos';
import { useAcao } from '../useAcao';
import { useDocumento } from '../useDocumento';
import {
  ADIAMENTO_MS,
  caminhoDaBusca,
  lerClubes,
  MINIMO_BUSCA,
  timeDoClube,
  type Clube,
} from './modelo';

const TITULO = 'Seu time do coração';
const VALIDADE_BUSCA_S = 1800;

/**
 * What is typed goes from consulta through useAdiado to a search path for useDocumento, and the
 * clubs found go down to Resultado. A pick and a postponement each run through their own useAcao
 * and then close the screen, with true for a pick and false for "Agora não". The back bar leaves
 * through goBack instead, running neither action.
 */
export function TelaEscolherTime({ route, navigation }: PropsDaTela<'EscolherTime'>) {
  // A route opened without params gives undefined here, which counts as false and draws the back
  // bar rather than the bar with "Agora não".
  const primeiraVez = route.params?.primeiraVez === true;
  const { top } = useSafeAreaInsets();
  // Holds the trimmed text, so outer spaces neither count towards the minimum length nor start a
  // new search: "fla" and "fla " are the same key. The field gets no value prop, so trimming here
  // does not take away the space just typed between two words.
  const [consulta, setConsulta] = useState('');
  // the text on screen is the key, searched once it has held still; while it waits (or is
  // too short) the key is null, so an answer for an older text never lands
  const pedida = consulta.length >= MINIMO_BUSCA ? consulta : null;
  // After "fl" both values are null. Typing "fla" makes pedida "fla" at once while adiada stays
  // null for 350 ms, then the two agree and "fla" becomes the key. One more letter makes them
  // differ again, and the key drops to null in that same render. Going back to "fla" before the
  // wait ends restores the key at once, since adiada never changed.
  const adiada = useAdiado(pedida, ADIAMENTO_MS);
  const chave = adiada === pedida ? adiada : null;
  const busca = useDocumento(chave === null ? null : caminhoDaBusca(chave), {
    validade: VALIDADE_BUSCA_S,
    transformar: lerClubes,
  });
  // the clubs last found stay while the next text waits for its own
  const [vistos, setVistos] = useState<Clube[] | null>(null);
  // Setting state while rendering makes React run this component again before it draws the
  // children, so no frame shows a stale list. The comparison with vistos is what ends the cycle:
  // it relies on busca.dados being the same array from one render to the next until a new answer
  // comes. Once the text falls below the minimum the kept clubs are cleared, so a fresh search
  // does not begin over an old list.
  if (busca.dados !== undefined && busca.dados !== vistos) setVistos(busca.dados);
  else if (pedida === null && vistos !== null) setVistos(null);

  const escolha = useAcao((c: Clube) => Notificacoes.i.escolherTime(timeDoClube(c)), {
    aoConcluir: () => fecharCom(navigation, true),
  });
  // Records that the question was asked without choosing a club; the button that runs it is drawn
  // just on the first-time bar.
  const adiamento = useAcao(() => Notificacoes.i.marcarPerguntado(), {
    aoConcluir: () => fecharCom(navigation, false),
  });

  return (
    <View style={estilos.tela} testID="tela_escolher_time">
      <View style={{ paddingTop: top }}>
        {primeiraVez ? (
          <View style={estilos.barra}>
            <Text style={estilos.titulo} numberOfLines={1} testID="tela_escolher_time.titulo">
              {TITULO}
            </Text>
            <Button
              mode="text"
              onPress={() => void adiamento.executar()}
              textColor={cores.azulClaro}
              testID="tela_escolher_time.agora_nao"
            >
              Agora não
            </Button>
          </View>
        ) : (
          <BarraDeVolta
            aoVoltar={() => navigation.goBack()}
            titulo={TITULO}
            prefixo="tela_escolher_time"
          />
        )}
      </View>
      <Text style={estilos.explicacao}>
        Escolha o seu time e o app avisa quando ele joga: hoje tem jogo, escalação, gols, cartões,
        VAR, intervalo e fim.
      </Text>
      <TextInput
        {...estilosDoKit.campoContornado}
        placeholder="Ex.: Flamengo, Corinthians, Real Madrid"
        left={<TextInput.Icon icon="magnify" {...iconeDecorativo} />}
        autoFocus
        returnKeyType="search"
        onChangeText={(texto) => setConsulta(texto.trim())}
        style={estilos.campo}
        testID="tela_escolher_time.busca"
      />
      <View style={estilos.resultado}>
        <Resultado
          salvando={escolha.ocupado}
          erro={busca.erro}
          consulta={consulta}
          times={busca.dados ?? vistos}
          buscando={busca.dados === undefined}
          aoTentar={() => void busca.recarregar()}
          aoEscolher={(c) => void escolha.executar(c)}
        />
      </View>
    </View>
  );
}

/**
 * A null times means no clubs to show yet, while an empty array means a search that found none;
 * the two lead to different messages.
 */
interface PropsResultado {
  salvando: boolean;
  erro: unknown;
  consulta: string;
  times: Clube[] | null;
  /** The text on screen has no answer yet. */
  buscando: boolean;
  aoTentar: () => void;
  aoEscolher: (c: Clube) => void;
}

/**
 * The order of the cases matters. Saving hides everything else, so a second club cannot be tapped
 * meanwhile, and an error comes before the hint about three letters.
 */
function Resultado(p: PropsResultado) {
  if (p.salvando) return <Carregando />;
  if (p.erro != null) return <Falhou aoTentar={p.aoTentar} />;
  if (p.consulta.length < MINIMO_BUSCA) {
    return <Vazio mensagem="Digite pelo menos 3 letras do nome do time." icone="heart" />;
  }
  // If the last search found nothing, vistos is an empty array while the next text waits; buscando
  // turns that into the loading state instead of claiming the new name was not found. If it found
  // five clubs, those five stay listed during the wait.
  if (p.times === null || (p.buscando && p.times.length === 0)) return <Carregando />;
  if (p.times.length === 0) {
    return <Vazio mensagem="Não achei esse time. Tente outro nome." icone="magnify-close" />;
  }
  // With taps "handled", the first touch on a club picks it even with the keyboard open, instead
  // of just closing the keyboard.
  return (
    <FlatList
      data={p.times}
      keyExtractor={(c) => c.id}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <LinhaClube clube={item} aoTocar={() => p.aoEscolher(item)} />}
      testID="tela_escolher_time.lista"
    />
  );
}

function LinhaClube({ clube, aoTocar }: { clube: Clube; aoTocar: () => void }) {
  return (
    <Pressable
      onPress={aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole="button"
      testID={`tela_escolher_time.time.${clube.id}`}
    >
      <Escudo url={escudoDoArquivo(clube.escudo)} nome={clube.nome} tamanho={34} />
      <View style={estilos.textos}>
        <Text style={estilos.nome} numberOfLines={1}>
          {clube.nome}
        </Text>
        <Text style={estilos.sub} numberOfLines={1}>
          {`${clube.nomeLiga} · ${clube.pais}`}
        </Text>
      </View>
      <Icone name="chevron-right" size={22} color={cores.apagado} />
    </Pressable>
  );
}

/**
 * The first-time bar takes its height from the back bar's constant, so both variants of the top
 * are laid out alike. The flex on resultado gives the list the height left under the field.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  barra: {
    height: ALTURA_BARRA_DE_VOLTA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  titulo: { ...fonte(700), flex: 1, fontSize: 16, color: cores.texto },
  explicacao: {
    ...fonte(400),
    fontSize: 14,
    lineHeight: 20,
    color: cores.texto,
    opacity: 0.85,
    marginHorizontal: 16,
    marginTop: 4,
  },
  campo: { marginHorizontal: 16, marginTop: 14, backgroundColor: cores.superficie },
  resultado: { flex: 1, marginTop: 8 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tocada: { backgroundColor: cores.elevado },
  textos: { flex: 1 },
  nome: { ...fonte(700), fontSize: 15, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 2 },
});
