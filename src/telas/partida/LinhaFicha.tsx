// One player of a match sheet, and the note that explains the sheet's abbreviations.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { num1 } from '../../visual/formatos';
import { emCampo, minutos, type JogadorFicha } from './ficha';

export const LEGENDA_FICHA =
  'Fin finalizações · Gol no gol · FC faltas cometidas · Des desarmes · Pas passes. Quem saiu fica apagado com o minuto.';

/** The grey note above every sheet. */
export function LegendaFicha() {
  return (
    <Text style={estilos.legenda} testID="legenda_ficha">
      {LEGENDA_FICHA}
    </Text>
  );
}

const contagem = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const presente = (v: unknown) => v != null;

/** Red hides yellow; none without a card. */
export function corDoCartao(j: JogadorFicha): string | null {
  if (contagem(j.vermelho) > 0) return cores.derrota;
  if (contagem(j.amarelo) > 0) return cores.aviso;
  return null;
}

/** One ball per goal, at most three. */
export function bolas(n: unknown): string {
  return '⚽'.repeat(Math.min(3, Math.max(0, Math.trunc(contagem(n)))));
}

/** The rating with one decimal (7,3 · 6,0), or "—" without one. */
export function textoDaNota(nota: unknown): string {
  return typeof nota === 'number' && Number.isFinite(nota) ? num1(nota) : '—';
}

/** "Fin 3 · Gol 1 · FC 2 · Des 4 · Pas 31" */
export function linhaDeNumeros(j: JogadorFicha): string {
  const n = (k: string) => String(contagem(j[k]));
  return `Fin ${n('chutes')} · Gol ${n('noGol')} · FC ${n('faltasC')} · Des ${n('desarmes')} · Pas ${n('passes')}`;
}

const vezes = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/**
 * The row as one sentence, its abbreviations in words: "camisa 9, Pedro, 1 gol, cartão
 * amarelo, saiu aos 70 minutos, 70 minutos em campo, nota 7,5, 3 finalizações, …".
 */
export function fraseDaFicha(j: JogadorFicha): string {
  const n = (k: string) => contagem(j[k]);
  const partes = [
    j.num == null ? null : `camisa ${String(j.num)}`,
    String(j.nome ?? ''),
    n('gols') > 0 ? vezes(n('gols'), 'gol', 'gols') : null,
    n('contra') > 0 ? vezes(n('contra'), 'gol contra', 'gols contra') : null,
    n('vermelho') > 0 ? 'cartão vermelho' : n('amarelo') > 0 ? 'cartão amarelo' : null,
    presente(j.saiuNo)
      ? `saiu aos ${String(j.saiuNo)} minutos`
      : presente(j.entrouNo)
        ? `entrou aos ${String(j.entrouNo)} minutos`
        : null,
    `${minutos(j)} minutos em campo`,
    typeof j.nota === 'number' && Number.isFinite(j.nota) ? `nota ${textoDaNota(j.nota)}` : null,
    vezes(n('chutes'), 'finalização', 'finalizações'),
    `${n('noGol')} no gol`,
    vezes(n('faltasC'), 'falta cometida', 'faltas cometidas'),
    vezes(n('desarmes'), 'desarme', 'desarmes'),
    vezes(n('passes'), 'passe', 'passes'),
  ];
  return partes.filter((p): p is string => p !== null && p !== '').join(', ');
}

// The marks' separators: a one-line text is white-space: nowrap in a browser, which drops a
// plain space at the start of the line and glues the ball to the name.
const ESPACO = '\u00A0';

interface Props {
  jogador: JogadorFicha;
  /** The live sheet gives none: its rows do not react. */
  aoTocar?: () => void;
  testID?: string;
}

/** Number, name with its marks, minutes and rating; the statistics under the name. */
export function LinhaFicha({ jogador: j, aoTocar, testID = 'linha_ficha' }: Props) {
  const cartao = corDoCartao(j);
  const gols = bolas(j.gols);
  const contra = bolas(j.contra);
  const saiu = presente(j.saiuNo);
  const entrou = presente(j.entrouNo);
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [
        estilos.linha,
        { opacity: emCampo(j) ? 1 : 0.55 },
        pressed && aoTocar ? estilos.tocada : null,
      ]}
      role={aoTocar ? 'button' : 'group'}
      accessible
      aria-label={fraseDaFicha(j)}
      testID={testID}
    >
      <View style={estilos.topo}>
        <Text style={estilos.numero} numberOfLines={1}>
          {j.num == null ? '' : String(j.num)}
        </Text>
        <View style={estilos.nomeEMarcas}>
          <Text
            style={estilos.nome}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="linha_ficha.nome"
          >
            {String(j.nome ?? '')}
          </Text>
          {cartao ? (
            <View
              style={[estilos.cartao, { backgroundColor: cartao }]}
              testID="linha_ficha.cartao"
            />
          ) : null}
          {gols || contra || saiu || entrou ? (
            <Text style={estilos.marcas} numberOfLines={1}>
              {gols ? ESPACO + gols : ''}
              {contra ? <Text style={estilos.contra}>{ESPACO + contra}</Text> : null}
              {saiu ? (
                <Text style={estilos.saiu}>{`${ESPACO}${ESPACO}↓${String(j.saiuNo)}'`}</Text>
              ) : entrou ? (
                <Text style={estilos.entrou}>{`${ESPACO}${ESPACO}↑${String(j.entrouNo)}'`}</Text>
              ) : null}
            </Text>
          ) : null}
        </View>
        <Text style={estilos.minutos} numberOfLines={1}>{`${minutos(j)}'`}</Text>
        <Text style={estilos.nota} numberOfLines={1} testID="linha_ficha.nota">
          {textoDaNota(j.nota)}
        </Text>
      </View>
      <Text style={estilos.numeros}>{linhaDeNumeros(j)}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  legenda: {
    ...fonte(400),
    fontSize: 12,
    color: cores.apagado,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
  },
  linha: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.linha,
  },
  tocada: { backgroundColor: cores.elevado },
  topo: { flexDirection: 'row', alignItems: 'center' },
  // least widths: large text widens the columns instead of cutting them
  numero: { ...fonte(500), minWidth: 30, fontSize: 13, color: cores.apagado },
  nomeEMarcas: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  nome: { ...fonte(600), flexShrink: 1, fontSize: 15, color: cores.texto },
  cartao: { width: 9, height: 13, borderRadius: 2, marginLeft: 6 },
  marcas: { ...fonte(400), fontSize: 13, color: cores.texto },
  contra: { color: cores.derrota },
  saiu: { ...fonte(700), color: cores.fora },
  entrou: { ...fonte(700), color: cores.casa },
  minutos: {
    ...fonte(400),
    minWidth: 44,
    textAlign: 'right',
    fontSize: 13,
    color: cores.apagado,
    fontVariant: ['tabular-nums'],
  },
  nota: {
    ...fonte(800),
    minWidth: 44,
    textAlign: 'right',
    fontSize: 15,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  numeros: { ...fonte(400), fontSize: 13, color: cores.apagado, marginLeft: 30, marginTop: 3 },
});
