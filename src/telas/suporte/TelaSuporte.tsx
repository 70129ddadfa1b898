// "Fale com a gente": the frequent questions, then (signed in) the form to open a ticket and
// the user's tickets, or (signed out) the way to sign in and the Telegram bot.
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { enviar } from '../../api/cliente';
import { urlBotSuporte } from '../../config';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrirNoNavegador } from '../../plataforma';
import { useSessao } from '../../sessao';
import { useAviso } from '../../visual/aviso';
import { textoDoErro } from '../conta/erros';
import { Botao } from '../../visual/Botao';
import { Dobra } from '../../visual/Dobra';
import { cores } from '../../visual/cores';
import { Carregando } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { estiloCartao, Secao } from '../../visual/Secao';
import { estilosDoKit } from '../../visual/tema';
import { useAcao } from '../useAcao';
import { useDocumento } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import {
  _quando,
  lerTickets,
  lerTopicos,
  rotuloDoStatus,
  type Ticket,
  type Topico,
} from './modelo';
import { Moldura } from './Moldura';

/** Wait before scrolling to the form, so it is laid out first. */
export const ESPERA_ROLAGEM_MS = 250;

/**
 * Holds the draft and whether the form was asked for; everything else comes from the two reads.
 * Loading, sending and closing a thread all meet in the same ticket read, so the list has one
 * source and is never edited locally after a ticket is created.
 */
export function TelaSuporte({ navigation }: PropsDaTela<'Suporte'>) {
  const { logado } = useSessao();
  const { avisar, aviso } = useAviso('tela_suporte');
  // Read whether or not the user is signed in. Only its data is used below: an error from this
  // read is not shown as a message.
  const faq = useDocumento('/api/suporte/faq', { validade: 1800, transformar: lerTopicos });
  // a new key when the user signs in: the tickets are read then
  const lidos = useDocumento(logado ? '/api/suporte' : null, {
    validade: 0,
    transformar: lerTickets,
  });
  // One reload function serves three callers: the pull gesture, a successful send and the closing
  // of a thread.
  const ler = lidos.recarregar;
  // Keeps the text exactly as typed; trimming happens only when sending, so spaces do not vanish
  // while the user writes.
  const [texto, setTexto] = useState('');
  // Only ever goes from false to true, so the form stays open until the screen unmounts. It can be
  // set while signed out too, through "Não" under an answer; if the user then signs in with this
  // screen still mounted, the form is already open.
  const [equipeAberta, setEquipeAberta] = useState(false);
  const lista = useRef<ScrollView>(null);
  // Called on every render because hooks may not be conditional; the result is attached to the
  // list only when signed in, since there are no tickets to reload otherwise.
  const puxar = usePuxarParaAtualizar(ler);

  // Shared by the button and by "Não" under each answer. The empty dependency list is right
  // because a state setter and a ref keep their identity between renders. Signed out, the same
  // scroll brings the invitation to sign in into view.
  const abrirEquipe = useCallback(() => {
    // Must come before the scroll: until the next render the form is not in the tree, and
    // scrolling to the end would stop at the old end of the list.
    setEquipeAberta(true);
    // the list's ref is cleared once the screen closes
    setTimeout(() => lista.current?.scrollToEnd({ animated: true }), ESPERA_ROLAGEM_MS);
  }, []);

  // the thread may have changed while it was open (a closed screen reads nothing)
  const abrirTicket = useCallback(
    (id: string) => void abrir(navigation, 'Ticket', { id }).then(() => ler()),
    [navigation, ler],
  );

  // Success clears the draft and reloads the list; failure goes to the notice and leaves the draft
  // alone. A failed send is thus shown apart from a failed list read, which has its own red line
  // under the form.
  const novo = useAcao(
    (mensagem: string) => enviar('/api/suporte', { texto: mensagem, origem: 'app' }),
    { aoConcluir: () => setTexto(''), recarregar: ler, aoFalhar: avisar },
  );

  // Sends the trimmed draft, then opens the thread of the ticket just created. With the answer {
  // id: 9 } it opens Ticket with "9", and the list is read once after the send and once more when
  // that thread closes.
  const enviarTicket = async () => {
    const mensagem = texto.trim();
    // Text made only of spaces and line breaks, such as "   \n  ", trims to an empty string and
    // makes no request and no notice.
    if (mensagem === '') return;
    // When executar gives back nothing, the optional chain makes id undefined, so the line below
    // opens no thread.
    const id = (await novo.executar(mensagem))?.valor.id;
    // The id comes from the server, so its type is checked before use. It is turned into a string
    // because that is what the route takes.
    if (typeof id === 'number' || typeof id === 'string') abrirTicket(String(id));
  };

  const tickets = lidos.dados;
  const erro = lidos.erro;
  // False both for undefined (signed out or not read yet) and for an empty list. Once a read
  // brings at least one ticket, the form and the list appear without the button being pressed.
  const comTickets = tickets !== undefined && tickets.length > 0;

  // Below the questions there is one of three endings: signed out, the invitation; signed in with
  // no tickets and the form not asked for, a single button; otherwise the form, with the list's
  // error, loading view or tickets under it. The loading view needs both no data and no error, so
  // it never shows beside the red line.
  return (
    <Moldura prefixo="tela_suporte" titulo="Fale com a gente" aoVoltar={() => navigation.goBack()}>
      <ScrollView
        ref={lista}
        contentContainerStyle={estilos.lista}
        refreshControl={logado ? puxar : undefined}
        keyboardShouldPersistTaps="handled"
        testID="tela_suporte.lista"
      >
        <Text style={estilos.apagado}>Veja se a sua dúvida já está respondida:</Text>
        <Perguntas topicos={faq.dados} aoFalarComEquipe={abrirEquipe} />
        {!logado ? (
          <View style={estilos.convite} testID="tela_suporte.convite">
            <Text style={estilos.apagado}>
              Não resolveu? Entre na sua conta para falar com a equipe e receber a resposta aqui no
              app.
            </Text>
            <Botao
              icon="login"
              onPress={() => void abrir(navigation, 'Entrar')}
              testID="tela_suporte.entrar"
            >
              Entrar
            </Botao>
            <Botao
              modo="contorno"
              icon="send"
              onPress={() => abrirNoNavegador(`${urlBotSuporte}?start=suporte`)}
              testID="tela_suporte.telegram"
            >
              Falar pelo Telegram
            </Botao>
          </View>
        ) : !equipeAberta && !comTickets ? (
          <Botao
            modo="contorno"
            icon="face-agent"
            onPress={abrirEquipe}
            style={estilos.margem}
            testID="tela_suporte.falar"
          >
            Não resolveu? Falar com a equipe
          </Botao>
        ) : (
          <>
            <Secao titulo="Falar com a equipe" testID="tela_suporte.formulario">
              <TextInput
                {...estilosDoKit.campo}
                value={texto}
                onChangeText={setTexto}
                placeholder="Conte o que aconteceu ou o que você precisa"
                accessibilityLabel="Conte o que aconteceu ou o que você precisa"
                multiline
                numberOfLines={3}
                maxLength={2000}
                style={[estilosDoKit.campo.style, estilos.campo]}
                contentStyle={estilos.campoTexto}
                testID="tela_suporte.campo"
              />
              <Botao
                onPress={() => void enviarTicket()}
                ocupado={novo.ocupado}
                style={estilos.enviar}
                testID="tela_suporte.enviar"
              >
                Enviar
              </Botao>
            </Secao>
            {erro != null ? (
              <Text style={estilos.erro} testID="tela_suporte.erro">
                {textoDoErro(erro)}
              </Text>
            ) : null}
            {tickets === undefined && erro == null ? (
              <View style={estilos.carregando}>
                <Carregando />
              </View>
            ) : null}
            {comTickets ? (
              <Secao titulo="Meus atendimentos" margem={0} testID="tela_suporte.tickets">
                {tickets.map((t) => (
                  <LinhaTicket key={String(t.id)} ticket={t} aoAbrir={abrirTicket} />
                ))}
              </Secao>
            ) : null}
          </>
        )}
      </ScrollView>
      {aviso}
    </Moldura>
  );
}

/**
 * A row hands its id up as a string, whatever type the server gave, so that the parent can pass it
 * to the route unchanged.
 */
function LinhaTicket({ ticket, aoAbrir }: { ticket: Ticket; aoAbrir: (id: string) => void }) {
  // The label and its colour come together from the status; for a status the app does not know,
  // the label adds no text to the row.
  const status = rotuloDoStatus(ticket.status);
  return (
    <Pressable
      onPress={() => aoAbrir(String(ticket.id))}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole="button"
      testID={`tela_suporte.ticket.${ticket.id}`}
    >
      <View style={estilos.linhaTextos}>
        <Text style={estilos.linhaTitulo} numberOfLines={2}>
          {`#${ticket.id} · ${ticket.assunto}`}
        </Text>
        <Text style={estilos.linhaSub}>{_quando(ticket.atualizadoEm)}</Text>
      </View>
      <Text style={[estilos.status, { color: status.cor }]}>{status.rotulo}</Text>
    </Pressable>
  );
}

/** The questions by topic, each topic and each question folded until opened. */
function Perguntas({
  topicos,
  aoFalarComEquipe,
}: {
  /**
   * Undefined means there is no data yet; an empty array is a finished read and draws no topics.
   */
  topicos: Topico[] | undefined;
  /**
   * Handed down unchanged to the "Resolveu?" of every answer, so any of them can open the form.
   */
  aoFalarComEquipe: () => void;
}) {
  // a failed read leaves the loading view: the questions are a help, not the screen
  if (topicos === undefined) {
    return (
      <View style={estilos.carregando}>
        <Carregando />
      </View>
    );
  }
  // Topics and questions are keyed by position, and the test ids use the same pair: the first
  // question of the first topic is 0.0. React therefore keeps state, such as a "Sim" already
  // given, by place and not by content if a later read changes the order.
  return (
    <View style={estilos.topicos}>
      {topicos.map((t, i) => (
        <View key={i} style={estilos.topico} testID={`tela_suporte.topico.${i}`}>
          <Dobra
            titulo={`${t.icone}  ${t.titulo}`}
            linhasDoTitulo={2}
            estiloDoTitulo={estilos.topicoTitulo}
            style={estilos.dobra}
            testID={`tela_suporte.topico.${i}.abrir`}
          >
            {t.perguntas.map((p, j) => (
              <Dobra
                key={j}
                titulo={p.p}
                linhasDoTitulo={3}
                estiloDoTitulo={estilos.pergunta}
                style={estilos.dobra}
                testID={`tela_suporte.pergunta.${i}.${j}`}
              >
                <View style={estilos.resposta}>
                  <Text style={estilos.apagado}>{p.r}</Text>
                  <Resolveu aoNao={aoFalarComEquipe} prefixo={`tela_suporte.resolveu.${i}.${j}`} />
                </View>
              </Dobra>
            ))}
          </Dobra>
        </View>
      ))}
    </View>
  );
}

/** "Resolveu?" under an answer: "Sim" thanks, "Não" leads to the ticket form. */
function Resolveu({ aoNao, prefixo }: { aoNao: () => void; prefixo: string }) {
  // Each answer has its own state, so a "Sim" under one leaves the others asking. It is kept only
  // on the screen: nothing is sent, and it is lost when the component unmounts.
  const [sim, setSim] = useState(false);
  if (sim) {
    // Replaces the question and both buttons, so after "Sim" there is no way back to "Não" here.
    return (
      <Text style={estilos.bom} testID={`${prefixo}.bom`}>
        Que bom! 👍
      </Text>
    );
  }
  // "Não" changes nothing in this component: the buttons stay, and pressing again just repeats the
  // scroll.
  return (
    <View style={estilos.resolveu} testID={prefixo}>
      <Text style={estilos.pequeno}>Resolveu?</Text>
      <View style={estilos.botoesResolveu}>
        <Botao modo="contorno" compact onPress={() => setSim(true)} testID={`${prefixo}.sim`}>
          Sim
        </Botao>
        <Botao modo="contorno" compact onPress={aoNao} testID={`${prefixo}.nao`}>
          Não, falar com a equipe
        </Botao>
      </View>
    </View>
  );
}

export { Resolveu as _Resolveu };

/**
 * Defined after the components that use it, which works because they read it only when rendering,
 * once the module has loaded. The list has no side padding, so each block brings its own. Those
 * add up when nested: an answer's text sits 16 + 14 = 30 inside its fold, while "Resolveu?" sits
 * at 16. The folds are transparent so that the topic's card shows through.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { paddingTop: 8, paddingBottom: 40, gap: 12 },
  apagado: { ...fonte(400), fontSize: 14, color: cores.apagado, paddingHorizontal: 14 },
  pequeno: { ...fonte(400), fontSize: 12.5, color: cores.apagado },
  convite: { gap: 12, paddingHorizontal: 12 },
  margem: { marginHorizontal: 12 },
  campo: { minHeight: 84, maxHeight: 200 },
  campoTexto: { ...fonte(400), fontSize: 15, color: cores.texto },
  enviar: { marginTop: 12 },
  erro: { ...fonte(500), fontSize: 14, color: cores.derrota, paddingHorizontal: 14 },
  carregando: { minHeight: 90 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.linha,
  },
  tocada: { backgroundColor: cores.elevado },
  linhaTextos: { flex: 1 },
  linhaTitulo: { ...fonte(600), fontSize: 15, color: cores.texto },
  linhaSub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 2 },
  status: { ...fonte(700), fontSize: 12 },
  topicos: { gap: 10, paddingHorizontal: 12 },
  topico: estiloCartao,
  dobra: { backgroundColor: 'transparent' },
  topicoTitulo: { ...fonte(700), fontSize: 15, color: cores.texto },
  pergunta: { ...fonte(500), fontSize: 14, color: cores.texto },
  resposta: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  resolveu: { gap: 6 },
  botoesResolveu: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bom: { ...fonte(600), fontSize: 14, color: cores.vitoria },
});
