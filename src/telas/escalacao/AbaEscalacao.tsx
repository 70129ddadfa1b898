// The "Escalação" tab: probable lineups until the official ones come out, then the confirmed
// ones with what happened to each player, on the pitch, with benches and absences.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { urlBase } from '../../config';
import type { Liga } from '../../liga/liga';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';
import { useDocumento } from '../useDocumento';
import { _dele, ehObjeto, idDeFoto, texto, type Objeto } from './campo';
import { _Campo, _Simbolo } from './Campo';
import { mostraNaoJogam, naoJogam, NINGUEM } from './motivos';

/** Polled this often while the tab exists (and the app is in the foreground). */
export const INTERVALO_ESCALACAO = 60_000;
/** A poll accepts an answer this young (seconds), so two screens share one request. */
export const VALIDADE_ESCALACAO = 50;

/** The lineups request; league and team names are query values, never part of the path. */
export function caminhoDaEscalacao(liga: string, casa: string, fora: string): string {
  // Escapes the characters that separate query parameters, so a name such as 'A&B' is sent as
  // 'A%26B' and stays one value.
  const q = encodeURIComponent;
  return `/api/escalacao?liga=${q(liga)}&casa=${q(casa)}&fora=${q(fora)}`;
}

/**
 * Exported together so that the wording lives in one place. The 40 minutes in the note are only
 * text; the switch to confirmed lineups depends on the answer's tipo.
 */
export const TEXTOS_DA_ESCALACAO = {
  indisponivel: 'A escalação ainda não está disponível para este jogo.',
  confirmadas: 'ESCALAÇÕES CONFIRMADAS',
  provaveis: 'ESCALAÇÕES PROVÁVEIS',
  notaProvaveis:
    'Os onze que começaram o último jogo de cada time. A escalação oficial sai cerca de 40 minutos antes do início.',
  substituto: 'substituto provável de quem não joga',
  naoJogam: 'NÃO JOGAM',
  banco: 'BANCO',
} as const;

/**
 * Turns an untrusted field into a list that can be mapped without checks: anything but an array
 * gives an empty list, and entries that ehObjeto rejects are dropped. Row indexes, also used in
 * test ids, therefore count the kept entries and not the positions in the answer.
 */
const lista = (v: unknown): Objeto[] => (Array.isArray(v) ? v.filter(ehObjeto) : []);

/** The team's lineup object of the answer, or an empty one. */
const lado = (dados: Objeto, qual: 'casa' | 'fora'): Objeto =>
  ehObjeto(dados[qual]) ? dados[qual] : {};

/** Nothing to draw: no kind of lineup, or neither team. */
export function escalacaoDisponivel(dados: Objeto): boolean {
  // The loose comparison treats null and undefined alike. One team is enough, since lado supplies
  // an empty object for the other. The empty object that comoObjeto makes of an unusable answer
  // fails the first condition and so leads to the unavailable message.
  return dados.tipo != null && (dados.casa != null || dados.fora != null);
}

interface PropsAba {
  liga: Liga;
  casa: string;
  fora: string;
  ts?: number;
  /**
   * Scroll props from the parent, such as handlers or extra padding, passed on to the tab's own
   * scroll view.
   */
  rolagem?: ScrollViewProps;
}

/** The answer as the tab reads it: anything but an object shows as unavailable. */
const comoObjeto = (r: unknown): Objeto => (ehObjeto(r) ? { ...r } : {});

/** A team caption: small crest and the display name in capitals. */
function CabTime({ liga, time }: { liga: Liga; time: string }) {
  // time is the league's key for the team. The text shown is its display name, so 'São Paulo SP'
  // can appear as 'SÃO PAULO'.
  const nome = liga.nomeDe(time);
  return (
    <View style={estilos.cabTime}>
      <Escudo url={liga.escudo(time)} nome={nome} tamanho={18} />
      <Text style={estilos.cabTimeNome} numberOfLines={1}>
        {nome.toUpperCase()}
      </Text>
    </View>
  );
}

/** A player's round photo, or a person in a grey circle when there is none or it fails. */
function Foto({ id }: { id: unknown }) {
  // An id that idDeFoto refuses never reaches the address, so no request is made for it and the
  // grey circle is drawn at once.
  const url = idDeFoto(id) ? `${urlBase}/foto/${id}.png` : null;
  // the address that failed, so a new player in the same row gets his own try
  const [falhou, setFalhou] = useState<string | null>(null);
  // decoration: the player's name is written beside it
  if (url && falhou !== url) {
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={estilos.foto}
          onError={() => setFalhou(url)}
          testID="foto.imagem"
        />
      </View>
    );
  }
  // Reached when there is no usable id or when this very address has failed. A poll that brings
  // the same id keeps the circle and does not ask for the picture again while the row stays
  // mounted.
  return (
    <View style={[estilos.foto, estilos.semFoto]} testID="foto.vazia">
      <Icone name="account" size={18} color={cores.apagado} />
    </View>
  );
}

/** One team's bench; who came on is drawn in full, the rest faded. */
function Banco({
  liga,
  time,
  escalacao,
  eventos,
}: {
  liga: Liga;
  time: string;
  escalacao: Objeto;
  /**
   * The match's whole event list, for both teams and not yet validated. _dele picks out of it what
   * belongs to each player.
   */
  eventos: unknown;
}) {
  // Taken through lista, so a missing or malformed bench becomes an empty one and the card shows a
  // dash.
  const reservas = lista(escalacao.reservas);
  // Drawn at the foot of this card whenever it is given. Escalacoes leaves out its separate coach
  // lines when benches are shown, so the name does not appear twice.
  const tecnico = escalacao.tecnico;
  return (
    <View style={estilos.cartao} testID={`escalacao.banco.${time}`}>
      <CabTime liga={liga} time={time} />
      {reservas.length === 0 ? <Text style={estilos.apagado}>—</Text> : null}
      {reservas.map((j, i) => {
        // Matched per player and not by row: a reserve who shares his name with a scorer of the
        // other team but has another id gets no goal.
        const deles = _dele(j, eventos);
        // The first entrance decides both the look and the minute. With an event at minute 63 the
        // row is drawn in full and ends in ▲ 63'; with none it is faded.
        const entra = deles.find((e) => e.t === 'entra');
        // A yes or no, so two goals still show a single ball. The order of goal and entrance in
        // the list does not matter.
        const marcou = deles.some((e) => e.t === 'gol');
        return (
          <View
            key={i}
            style={[estilos.reserva, !entra && estilos.naoEntrou]}
            testID={`escalacao.reserva.${time}.${i}`}
          >
            <Foto id={j.id} />
            <Text style={estilos.numero} numberOfLines={1}>
              {texto(j.num)}
            </Text>
            <Text style={estilos.nomeReserva} numberOfLines={1} ellipsizeMode="tail">
              {texto(j.nome) + (marcou ? ' ⚽' : '')}
            </Text>
            {entra ? <Text style={estilos.entrou}>{`▲ ${texto(entra.min)}'`}</Text> : null}
          </View>
        );
      })}
      {tecnico != null ? (
        <Text style={estilos.tecnicoDoBanco}>{`Técnico: ${texto(tecnico)}`}</Text>
      ) : null}
    </View>
  );
}

/** One team's players who will not play, each with why. */
function NaoJogam({ liga, time, escalacao }: { liga: Liga; time: string; escalacao: Objeto }) {
  // Here fora holds the players who are out, not the away team as in the rest of the file.
  // naoJogam supplies each one's name, the raw reason that picks the symbol, and the text to show.
  const fora = naoJogam(escalacao);
  return (
    <View style={estilos.cartao} testID={`escalacao.nao_jogam.${time}`}>
      <CabTime liga={liga} time={time} />
      {fora.length === 0 ? <Text style={estilos.apagado}>{NINGUEM}</Text> : null}
      {fora.map((e, i) => (
        <View key={i} style={estilos.ausente}>
          <View style={estilos.simbolo}>
            <_Simbolo motivo={e.motivo} tamanho={15} />
          </View>
          <View style={estilos.ausenteTextos}>
            <Text style={estilos.ausenteNome} numberOfLines={1}>
              {e.nome}
            </Text>
            <Text style={estilos.ausenteMotivo} numberOfLines={1}>
              {e.texto}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The rounded card above and below the pitch: crest, name and formation. */
function CabecaDoTime({ liga, time, escalacao }: { liga: Liga; time: string; escalacao: Objeto }) {
  // Used twice, for the visible heading and as the crest's name, while the test id keeps the
  // league's key.
  const nome = liga.nomeDe(time);
  return (
    <View style={estilos.cabeca} testID={`escalacao.time.${time}`}>
      <Escudo url={liga.escudo(time)} nome={nome} tamanho={22} />
      <Text style={estilos.cabecaNome} numberOfLines={1} ellipsizeMode="tail">
        {nome}
      </Text>
      <Text style={estilos.formacao}>{texto(escalacao.formacao)}</Text>
    </View>
  );
}

/**
 * Two columns of equal width. The tuple type makes the compiler demand exactly two children,
 * because each is placed by its index.
 */
function Duas({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={estilos.duas}>
      <View style={estilos.coluna}>{children[0]}</View>
      <View style={estilos.coluna}>{children[1]}</View>
    </View>
  );
}

/**
 * Works out from the answer which sections exist and then draws them in order. Around the pitch
 * the away team is on top and the home team below; in the two-column sections the home team is on
 * the left.
 */
function Escalacoes({
  liga,
  casa,
  fora,
  dados,
}: {
  liga: Liga;
  casa: string;
  fora: string;
  dados: Objeto;
}) {
  // Normalised copies for the headings, cards and checks below. The pitch gets the raw dados.casa
  // and dados.fora instead, so _Campo has to cope with a missing team on its own.
  const ec = lado(dados, 'casa');
  const ef = lado(dados, 'fora');
  // Only this exact value counts as confirmed. Any other tipo that got past escalacaoDisponivel is
  // presented as probable, with the explanatory note.
  const confirmada = dados.tipo === 'confirmada';
  // Asks for a strict true, so values such as 1 or 'true' do not bring up the legend. One flagged
  // starter on either team is enough.
  const temSubstituto = [ec, ef].some((e) => lista(e.jogadores).some((j) => j.substituto === true));
  // Decided for both teams together, so the two cards appear side by side or not at all. A team
  // with no absences then says so on its card.
  const temNaoJogam = mostraNaoJogam(ec, ef);
  // As with the absences, one team with reserves brings up both bench cards, and the other shows a
  // dash.
  const temBanco = lista(ec.reservas).length > 0 || lista(ef.reservas).length > 0;
  // Separate coach lines are needed only for confirmed lineups without any bench. With a bench the
  // cards carry the coaches, and probable lineups without one show none. If only the home team
  // names a coach, the filter leaves one pair and one line is drawn. The const assertion keeps
  // each pair a tuple, so that name and lineup keep their own types when taken apart.
  const tecnicos =
    !temBanco && confirmada
      ? (
          [
            [casa, ec],
            [fora, ef],
          ] as const
        ).filter(([, e]) => e.tecnico != null)
      : [];
  return (
    <>
      {confirmada ? (
        <View style={estilos.legenda} testID="escalacao.confirmadas">
          <Text style={estilos.legendaTexto}>{TEXTOS_DA_ESCALACAO.confirmadas}</Text>
          <Icone
            name="check-decagram"
            size={16}
            color={cores.vitoria}
            accessibilityLabel="Confirmada"
            testID="escalacao.verificada"
          />
        </View>
      ) : (
        <View testID="escalacao.provaveis">
          <Text style={estilos.legendaTexto}>{TEXTOS_DA_ESCALACAO.provaveis}</Text>
          <Text style={estilos.nota}>{TEXTOS_DA_ESCALACAO.notaProvaveis}</Text>
        </View>
      )}
      <CabecaDoTime liga={liga} time={fora} escalacao={ef} />
      <View style={estilos.campo}>
        <_Campo casa={dados.casa} fora={dados.fora} eventos={dados.eventos} cores={dados.cores} />
      </View>
      <CabecaDoTime liga={liga} time={casa} escalacao={ec} />
      {temSubstituto ? (
        <View style={estilos.substituto} testID="escalacao.substituto">
          <View style={estilos.interrogacao}>
            <Text style={estilos.textoInterrogacao} maxFontSizeMultiplier={2}>
              ?
            </Text>
          </View>
          <Text style={estilos.apagadoLinha}>{TEXTOS_DA_ESCALACAO.substituto}</Text>
        </View>
      ) : null}
      {temNaoJogam ? (
        <>
          <Text style={estilos.titulo}>{TEXTOS_DA_ESCALACAO.naoJogam}</Text>
          <Duas>
            <NaoJogam liga={liga} time={casa} escalacao={ec} />
            <NaoJogam liga={liga} time={fora} escalacao={ef} />
          </Duas>
        </>
      ) : null}
      {temBanco ? (
        <>
          <Text style={estilos.titulo}>{TEXTOS_DA_ESCALACAO.banco}</Text>
          <Duas>
            <Banco liga={liga} time={casa} escalacao={ec} eventos={dados.eventos} />
            <Banco liga={liga} time={fora} escalacao={ef} eventos={dados.eventos} />
          </Duas>
        </>
      ) : null}
      {tecnicos.map(([time, e]) => (
        <Text key={time} style={estilos.tecnico} testID={`escalacao.tecnico.${time}`}>
          {`Técnico do ${liga.nomeDe(time)}: ${texto(e.tecnico)}`}
        </Text>
      ))}
    </>
  );
}

/** The lineups tab; it keeps polling while the match screen keeps it. */
export function AbaEscalacao({ liga, casa, fora, rolagem }: PropsAba) {
  // The two settings use different units: the validity is 50 seconds and the interval 60,000
  // milliseconds. The validity has to stay below the interval, otherwise a poll could accept the
  // answer of the previous one and never see new lineups. comoObjeto ensures that what arrives
  // here as dados is an object.
  const { dados, erro, recarregar } = useDocumento(caminhoDaEscalacao(liga.code, casa, fora), {
    validade: VALIDADE_ESCALACAO,
    intervalo: INTERVALO_ESCALACAO,
    transformar: comoObjeto,
  });
  const insets = useSafeAreaInsets();
  let corpo: ReactNode;
  // The data is looked at before the error, and this order matters: when a later poll fails, the
  // last lineups stay on screen. The failure message appears only while no answer has been
  // received.
  if (dados) {
    // An answer that arrived but has nothing to draw is not a failure, so it gets the empty state
    // without a retry button. Polling goes on, and the lineups replace the message once they
    // exist.
    corpo = escalacaoDisponivel(dados) ? (
      <Escalacoes liga={liga} casa={casa} fora={fora} dados={dados} />
    ) : (
      <Vazio mensagem={TEXTOS_DA_ESCALACAO.indisponivel} icone="account-group" />
    );
  } else if (erro != null) {
    // Drawn only while there is no data, so a retry never takes lineups off the screen.
    corpo = <Falhou aoTentar={() => void recarregar({ forcar: true })} />;
  } else corpo = <Carregando />;
  // The style and the test id come after the spread, because a later prop replaces an earlier one.
  // The parent's content style is therefore merged by hand, and as the last entry of the array it
  // wins over the tab's own padding. The bottom padding adds 40 to the safe area, so an inset of
  // 34 gives 74.
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[
        estilos.lista,
        { paddingBottom: insets.bottom + 40 },
        rolagem?.contentContainerStyle,
      ]}
      testID="aba_escalacao"
    >
      {corpo}
    </Animated.ScrollView>
  );
}

/**
 * The underscore names are for use outside this file; within it the components go by their plain
 * names.
 */
export { Banco as _Banco, CabTime as _CabTime, Foto as _Foto, NaoJogam as _NaoJogam };

/**
 * Several values here depend on each other. The round shapes have a radius of half their side (28
 * and 14 for photos, 14 and 7 for the question mark), so a new size needs a new radius. minWidth 0
 * lets a column shrink below its content, so that long names are cut instead of pushing the other
 * column. The fixed width of numero keeps the reserves' names aligned, and flexGrow on lista lets
 * a short body fill the height.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingHorizontal: 14, paddingTop: 14 },
  legenda: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legendaTexto: { ...fonte(700), fontSize: 11.5, letterSpacing: 1.1, color: cores.apagado },
  nota: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 4 },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: cores.superficie,
    borderWidth: 0.6,
    borderColor: cores.linha,
  },
  cabecaNome: { ...fonte(700), flex: 1, fontSize: 14.5, color: cores.texto },
  formacao: { ...fonte(600), fontSize: 13, color: cores.apagado },
  campo: { marginTop: 10 },
  substituto: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  interrogacao: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: cores.aviso,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoInterrogacao: { ...fonte(800), color: '#000000', fontSize: 10, lineHeight: 12 },
  titulo: {
    ...fonte(700),
    fontSize: 11.5,
    letterSpacing: 1.1,
    color: cores.apagado,
    marginTop: 20,
    marginBottom: 8,
  },
  duas: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  coluna: { flex: 1, minWidth: 0 },
  cartao: { backgroundColor: cores.superficie, borderRadius: 12, padding: 10, gap: 8 },
  cabTime: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cabTimeNome: {
    ...fonte(700),
    flex: 1,
    fontSize: 11.5,
    letterSpacing: 0.8,
    color: cores.apagado,
  },
  apagado: { ...fonte(400), fontSize: 13, color: cores.apagado },
  apagadoLinha: { ...fonte(400), flex: 1, fontSize: 12.5, color: cores.apagado },
  reserva: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  naoEntrou: { opacity: 0.55 },
  foto: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  semFoto: { backgroundColor: cores.elevado, alignItems: 'center', justifyContent: 'center' },
  numero: { ...fonte(700), width: 22, fontSize: 12, color: cores.apagado, textAlign: 'center' },
  nomeReserva: { ...fonte(500), flex: 1, fontSize: 12.5, color: cores.texto },
  entrou: { ...fonte(700), fontSize: 11.5, color: cores.vitoria },
  tecnicoDoBanco: { ...fonte(400), fontSize: 11.5, color: cores.apagado },
  ausente: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  simbolo: { width: 16, alignItems: 'center' },
  ausenteTextos: { flex: 1, minWidth: 0 },
  ausenteNome: { ...fonte(600), fontSize: 12.5, color: cores.texto },
  ausenteMotivo: { ...fonte(400), fontSize: 11.5, color: cores.apagado },
  tecnico: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 12 },
});
