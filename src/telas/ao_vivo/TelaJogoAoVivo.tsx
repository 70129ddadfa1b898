// One match of the live feed that the full match screen cannot open: score, clock, statistics
// and events, refreshed every 30 s. Once the match leaves the feed the last state stays.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pegar } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import type { PropsDaTela } from '../../navegacao/rotas';
import { AbasDaPagina } from '../../visual/abas';
import { comOpacidade, cores } from '../../visual/cores';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { useCarga } from '../useDocumento';
import { carregarEscudosVivo, escudosVivo, escudoVivo } from './escudos';
import { jogosDoFeed, ladoDaLinha } from './lista';
import { faseDoJogo, type RegistroVivo } from './modelo';
import { PontoVivo } from './PontoVivo';
import { estatisticasDoVivo, lancesDoVivo } from './vistas';

export const INTERVALO_JOGO_AO_VIVO_MS = 30_000;
/** The header under the title bar, tab strip included. */
export const ALTURA_CABECA_VIVO = 190;
const ALTURA_ABAS = 48;
const ABAS = [
  { chave: 'estatisticas', rotulo: 'Estatísticas' },
  { chave: 'lances', rotulo: 'Lances' },
] as const;

type Props = PropsDaTela<'JogoAoVivo'>;

/**
 * What the screen remembers between reads. `de` is compared with the latest read to notice a new
 * one; `undefined` there means no read has finished yet, while `null` means one finished without
 * the match.
 */
interface Visto {
  /** The read these come from: `null` when it missed the match. */
  de: RegistroVivo | null | undefined;
  /**
   * Null until a read first finds the match; after that a miss keeps the previous record, so it
   * does not go back to null.
   */
  jogo: RegistroVivo | null;
  /**
   * Goes from false to true on the first read that misses the match, even if it was never found,
   * and is not reset by later reads.
   */
  saiu: boolean;
}

export function TelaJogoAoVivo({ route, navigation }: Props) {
  const { id } = route.params;
  // failures are silent: the screen keeps what it showed, and the next tick tries again
  const { dados: achado } = useCarga(
    `/api/ao-vivo#${String(id)}`,
    async () => {
      const doc = await pegar<unknown>('/api/ao-vivo', { validade: 15 });
      if (escudosVivo.size === 0) await carregarEscudosVivo();
      return jogosDoFeed(doc).find((j) => j.id === id) ?? null;
    },
    { intervalo: INTERVALO_JOGO_AO_VIVO_MS },
  );
  // The last record found stays once the match leaves the feed, and so does having left it.
  const [visto, setVisto] = useState<Visto>({ de: undefined, jogo: null, saiu: false });
  if (achado !== visto.de) {
    setVisto({ de: achado, jogo: achado ?? visto.jogo, saiu: visto.saiu || achado === null });
  }
  const { jogo, saiu } = visto;

  const voltar = useCallback(() => navigation.goBack(), [navigation]);

  if (jogo === null) {
    return (
      <View style={estilos.tela} testID="tela_jogo_ao_vivo">
        <Barra aoVoltar={voltar} titulo="" />
        {saiu ? <Vazio mensagem="Esse jogo já saiu do ao vivo." icone="soccer" /> : <Carregando />}
      </View>
    );
  }
  return (
    <View style={estilos.tela} testID="tela_jogo_ao_vivo">
      <Barra aoVoltar={voltar} titulo={Indice.nome(String(jogo.liga ?? ''))} />
      <View style={estilos.cabeca}>
        <_Cabeca jogo={jogo} saiu={saiu} />
      </View>
      <AbasDaPagina
        abas={ABAS}
        prefixo="tela_jogo_ao_vivo"
        nome="jogo_ao_vivo"
        vista={(chave) =>
          chave === 'estatisticas' ? estatisticasDoVivo(jogo) : lancesDoVivo(jogo)
        }
      />
    </View>
  );
}

function Barra({ aoVoltar, titulo }: { aoVoltar: () => void; titulo: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: insets.top }]}>
      <BarraDeVolta aoVoltar={aoVoltar} titulo={titulo} prefixo="tela_jogo_ao_vivo" />
    </View>
  );
}

function Lado({ jogo, casa }: { jogo: RegistroVivo; casa: boolean }) {
  const nome = String((casa ? jogo.casa : jogo.fora) ?? '');
  return (
    <View style={estilos.lado} testID={`tela_jogo_ao_vivo.${casa ? 'casa' : 'fora'}`}>
      <Escudo url={escudoVivo(jogo, casa)} nome={nome} tamanho={50} />
      <Text style={estilos.nome} testID={`tela_jogo_ao_vivo.nome.${casa ? 'casa' : 'fora'}`}>
        {nome}
      </Text>
    </View>
  );
}

/** Home side, then the score with the clock pill and the half-time line, then away side. */
export function _Cabeca({ jogo, saiu }: { jogo: RegistroVivo; saiu: boolean }) {
  const gc = ladoDaLinha(jogo, true).gols;
  const gf = ladoDaLinha(jogo, false).gols;
  const intervalo =
    jogo.htc != null ? `intervalo ${String(jogo.htc)}–${String(jogo.htf ?? '-')}` : null;
  return (
    <View style={estilos.linhaCabeca}>
      <Lado jogo={jogo} casa />
      {/* score and clock: a polite live region, announced once per change */}
      <View style={estilos.centro} aria-live="polite">
        <Text style={syne(36)} testID="tela_jogo_ao_vivo.placar">
          {`${gc} – ${gf}`}
        </Text>
        <View style={estilos.pilula} testID="tela_jogo_ao_vivo.fase">
          {saiu ? (
            <Text style={estilos.fase}>encerrado</Text>
          ) : (
            <>
              <PontoVivo diametro={6} />
              <Text style={estilos.fase}>{faseDoJogo(jogo)}</Text>
            </>
          )}
        </View>
        {intervalo ? (
          <Text
            style={[estilos.intervalo, estilos.linhaDoCentro]}
            testID="tela_jogo_ao_vivo.intervalo"
          >
            {intervalo}
          </Text>
        ) : null}
      </View>
      <Lado jogo={jogo} casa={false} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  barra: { backgroundColor: cores.fundo },
  // at least the drawn height; taller when large text needs it
  cabeca: { minHeight: ALTURA_CABECA_VIVO - ALTURA_ABAS, justifyContent: 'center' },
  linhaCabeca: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  lado: { flex: 1, flexBasis: 0, alignItems: 'center', paddingHorizontal: 4, minWidth: 0 },
  nome: {
    ...fonte(700),
    fontSize: 14,
    color: cores.texto,
    textAlign: 'center',
    marginTop: 8,
    // the side's width, so that a long word breaks inside it rather than spilling over
    alignSelf: 'stretch',
  },
  // the score keeps its line whatever the font size; the half-time line wraps
  centro: { alignItems: 'center', paddingHorizontal: 6, maxWidth: '50%' },
  linhaDoCentro: { maxWidth: 158 },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
    // the page's dark inside a red edge: the red clock reads at 4.9:1 there (4.1:1 on a red tint)
    backgroundColor: cores.fundo,
    borderWidth: 1,
    borderColor: comOpacidade(cores.aoVivo, 0.5),
  },
  fase: { ...fonte(800), fontSize: 12.5, color: cores.aoVivo },
  intervalo: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 6 },
});
