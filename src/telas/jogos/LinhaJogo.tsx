/*
 * Draws one match as a row: status on the left, the two sides in the middle, and on the right a
 * chevron or the follow bell. `estadoDaLinha` merges the fixture, the score, the live record and
 * the current time into one state. The status, colours, goals and spoken sentence all derive from
 * that state, so they can't disagree with each other. A press hands the entry and the state's live
 * record back to the caller, while following goes through the bell's own hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { escudoDoArquivo } from '../../api/escudos';
import { hora } from '../../api/relogio';
import { Indice } from '../../liga/indice';
import { SininhoJogo, useSinoDoJogo } from '../../notificacoes/Sininhos';
import { plataforma } from '../../plataforma';
import { chaoEscuro, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fraseDoJogo } from '../../visual/falas';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';
import { faseDoJogo } from '../ao_vivo/modelo';
import { PontoVivo } from '../ao_vivo/PontoVivo';
import {
  chaveJogo,
  estadoDaLinha,
  type EntradaJogo,
  type EstadoLinha,
  type Placar,
  type RegistroVivo,
} from './modelo';

interface Props {
  entrada: EntradaJogo;
  /**
   * Null while no score is known for this match; `estadoDaLinha` takes that as well as a null
   * `vivo`.
   */
  placar: Placar | null;
  vivo: RegistroVivo | null;
  agora: number;
  mostrarLiga?: boolean;
  /**
   * Gets the live record the row settled on (`s.vivo`), not the `vivo` prop as it came in.
   */
  aoAbrir: (entrada: EntradaJogo, vivo: RegistroVivo | null) => void;
}

/** One match of the day: status, both sides with crests and goals, and the follow bell. */
export function LinhaJogo({ entrada, placar, vivo, agora, mostrarLiga = false, aoAbrir }: Props) {
  const s = estadoDaLinha(entrada, placar, vivo, agora);
  // Order matters: a finished match reads "Fim" even if a live record is still there, and a match
  // without a record falls back to its kick-off time.
  const status = s.encerrado ? 'Fim' : s.vivo ? faseDoJogo(s.vivo) : hora(entrada.ts);
  // Tests `emAndamento`, not `vivo`: a match past kick-off that the feed doesn't list still shows
  // its time in the live colour.
  const corStatus = s.encerrado ? cores.apagado : s.emAndamento ? cores.aoVivo : cores.texto;
  const chave = chaveJogo(entrada.liga, entrada.home, entrada.away);
  // Called for finished rows too, though they draw no bell: a hook must run on every render, and a
  // row can finish while mounted.
  const sino = useSinoDoJogo(entrada.liga, entrada.home, entrada.away, entrada.ts);
  const nomes = `${entrada.home} x ${entrada.away}`;
  // `fase` is null when `status` is just the kick-off time, so the sentence can tell a phase such
  // as "Fim" from an hour such as "18:00".
  const frase = fraseDoJogo({
    casa: entrada.home,
    fora: entrada.away,
    golsCasa: s.golsCasa,
    golsFora: s.golsFora,
    fase: s.encerrado || s.vivo ? status : null,
    hora: status,
    vivo: s.emAndamento,
    liga: Indice.nome(entrada.liga),
  });
  // a screen reader that offers actions gets the bell as a second action of the row; elsewhere
  // it stays a named button
  const seguir =
    plataforma.capacidades.temAcoesDeAcessibilidade && !s.encerrado
      ? {
          accessibilityActions: [{ name: 'seguir', label: sino.dica }],
          onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
            // The event carries the name of the action chosen, which has to match the one declared
            // above; other names are ignored.
            if (e.nativeEvent.actionName === 'seguir') sino.tocar();
          },
        }
      : {};
  // the bell sits beside the row, not in it: a button inside a button is no button on the web
  return (
    <View style={estilos.fila}>
      <Pressable
        onPress={() => aoAbrir(entrada, s.vivo)}
        style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
        role="button"
        aria-label={frase}
        {...seguir}
        testID={`tela_jogos.jogo.${chave}`}
      >
        <View style={estilos.status}>
          <Text
            style={[estilos.textoStatus, { color: corStatus }, s.emAndamento && chaoEscuro]}
            numberOfLines={1}
            testID="linha_jogo.status"
          >
            {status}
          </Text>
          {s.emAndamento && (
            <View style={estilos.ponto} aria-hidden importantForAccessibility="no-hide-descendants">
              <PontoVivo diametro={6} />
            </View>
          )}
        </View>
        <View style={estilos.times}>
          {mostrarLiga && (
            <Text style={estilos.liga} numberOfLines={1}>
              {Indice.nome(entrada.liga)}
            </Text>
          )}
          <Lado
            nome={entrada.home}
            crest={entrada.homeCrest}
            gols={s.golsCasa}
            lidera={s.casaLidera}
            estado={s}
          />
          <Lado
            nome={entrada.away}
            crest={entrada.awayCrest}
            gols={s.golsFora}
            lidera={s.foraLidera}
            estado={s}
          />
        </View>
        {s.encerrado ? (
          <View style={estilos.fim}>
            <Icone name="chevron-right" size={20} color={cores.linha} />
          </View>
        ) : null}
      </Pressable>
      {s.encerrado ? null : (
        <View style={estilos.sino}>
          <SininhoJogo
            liga={entrada.liga}
            casa={entrada.home}
            fora={entrada.away}
            ts={entrada.ts}
            tamanho={22}
            nomes={nomes}
            naLinha
            testID={`tela_jogos.sininho.${chave}`}
          />
        </View>
      )}
    </View>
  );
}

interface PropsLado {
  nome: string;
  crest: string | null | undefined;
  /**
   * Null hides the number; 0 is a score and is drawn.
   */
  gols: number | null;
  lidera: boolean;
  estado: EstadoLinha;
}

function Lado({ nome, crest, gols, lidera, estado }: PropsLado) {
  // Live comes first, so both numbers share the live colour during play and only the bold name
  // marks the leader. Otherwise the leader's goals stand out and the other side's, or both in a
  // draw, are dimmed.
  const corGols = estado.vivo ? cores.aoVivo : lidera ? cores.texto : cores.apagado;
  return (
    <View style={estilos.lado}>
      <Escudo url={escudoDoArquivo(crest)} nome={nome} tamanho={20} />
      <Text style={[estilos.nome, fonte(lidera ? 700 : 500)]} numberOfLines={2}>
        {nome}
      </Text>
      {gols != null && (
        <Text style={[estilos.gols, { color: corGols }, estado.vivo && chaoEscuro]}>{gols}</Text>
      )}
    </View>
  );
}

/**
 * `linha` flexes to fill what the bell leaves in `fila`. In `lado`, `minWidth: 0` lets a long name
 * shrink and wrap instead of pushing the goals out, and the goals' least width with right
 * alignment keeps both scores in one column.
 */
const estilos = StyleSheet.create({
  linha: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 12,
    minHeight: 64,
  },
  tocada: { backgroundColor: cores.elevado },
  // at least the width of "19:00"; a larger font widens it instead of cutting the time
  status: { minWidth: 50, alignItems: 'center', marginLeft: 6, marginRight: 8 },
  textoStatus: { ...fonte(700), fontSize: 13 },
  ponto: { marginTop: 4 },
  times: { flex: 1, gap: 6 },
  liga: { ...fonte(500), color: cores.apagado, fontSize: 11.5 },
  lado: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nome: { flex: 1, minWidth: 0, color: cores.texto, fontSize: 14 },
  gols: { ...fonte(800), fontSize: 15, minWidth: 16, textAlign: 'right' },
  fim: { width: 28, alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  sino: { width: 40, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
