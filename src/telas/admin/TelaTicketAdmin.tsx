// One ticket as the support staff answers it: reply, reply and close, or close.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { enviar } from '../../api/cliente';
import type { PropsDaTela } from '../../navegacao/rotas';
import { useAviso } from '../../visual/aviso';
import { Botao } from '../../visual/Botao';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { CabecaDaConversa, Conversa } from '../suporte/Conversa';
import { acharTicket, lerTicket, lerTickets, type Ticket } from '../suporte/modelo';
import { estadoDaCarga, Moldura, TicketNaoAchado } from '../suporte/Moldura';
import { useAcao } from '../useAcao';
import { useDocumento } from '../useDocumento';
import { linhaDoSolicitante, rotuloAdmin } from './modelo';

/**
 * The ticket shown is worked out on each render and not stored: the whole support list is read,
 * the ticket is found by id, and mudancas is laid over it. A reply goes from mandar to envio,
 * whose answer lands in mudancas, so the screen is up to date without another read.
 */
function TelaTicketAdmin({ route, navigation }: PropsDaTela<'TicketAdmin'>) {
  const { id } = route.params;
  const { avisar, aviso } = useAviso('tela_ticket_admin');
  const lidos = useDocumento('/api/admin/suporte', { validade: 0, transformar: lerTickets });
  // what the answers to this screen's requests changed, laid over the ticket as read
  const [mudancas, setMudancas] = useState<Record<string, unknown>>({});
  // The draft. It is cleared only when a request succeeds, so a failed one leaves the text to be
  // sent again.
  const [texto, setTexto] = useState('');

  // Falsy both before the list has loaded and when no ticket in it has this id; ticket is then
  // falsy too.
  const lido = lidos.dados && acharTicket(lidos.dados, id);
  // The later spread wins: with { status: 'fechado' } in mudancas the ticket shows as closed
  // whatever the list said, and fields the answers left out keep the value read.
  const ticket = lido && lerTicket({ ...lido, ...mudancas });

  // A null resposta stands for closing without a message.
  const envio = useAcao(
    (ticket: Ticket, resposta: string | null, fechar: boolean) =>
      enviar('/api/admin/suporte', { id: ticket.id, texto: resposta, fechar }),
    {
      // Receives the server's answer first and then the arguments given to executar; resposta
      // chooses between the two notices.
      aoConcluir: (novo, _ticket, resposta) => {
        setTexto('');
        // Takes _token out of the answer so that it is not kept among the ticket's fields.
        const { _token: _, ...campos } = novo;
        // Adds to the earlier changes instead of replacing them, so the results of several replies
        // build up until the next read.
        setMudancas((m) => ({ ...m, ...campos }));
        avisar(resposta === null ? 'Encerrado.' : 'Resposta enviada.');
      },
      aoFalhar: avisar,
    },
  );
  const enviando = envio.ocupado;

  // The buttons call it as (false, false) to reply, (true, false) to reply and close, and (false,
  // true) to close only. The fechar value sent is then false, true and true.
  const mandar = (fechar: boolean, soFechar: boolean) => {
    const resposta = soFechar ? null : texto.trim();
    // A reply of spaces trims to '' and is not sent; closing only skips that test and leaves the
    // draft out of the request.
    if ((!soFechar && resposta === '') || !ticket) return;
    void envio.executar(ticket, resposta, fechar || soFechar);
  };

  // the answers laid over the ticket give way to a fresh read
  const releitura = useAcao(() => lidos.recarregar(), { aoConcluir: () => setMudancas({}) });
  const recarregar = async () => void (await releitura.executar());

  const conversa = (ticket: Ticket) => (
    <Conversa
      prefixo="tela_ticket_admin"
      cabeca={
        <CabecaDaConversa
          prefixo="tela_ticket_admin"
          assunto={ticket.assunto}
          status={{ rotulo: rotuloAdmin(ticket.status), cor: cores.texto }}
          extra={
            <Text style={estilos.info} testID="tela_ticket_admin.info">
              {linhaDoSolicitante(ticket)}
            </Text>
          }
        />
      }
      mensagens={ticket.mensagens}
      minhas="equipe"
      assinatura={(m) => (m.de === 'equipe' ? 'você · ' : '')}
      selecionavel
      aoPuxar={recarregar}
      campo={{ valor: texto, mudar: setTexto, dica: 'Sua resposta', linhas: 1 }}
      botoes={
        <View style={estilos.botoes}>
          <Botao
            onPress={() => mandar(false, false)}
            disabled={enviando}
            style={estilos.metade}
            testID="tela_ticket_admin.responder"
          >
            Responder
          </Botao>
          <Botao
            modo="contorno"
            onPress={() => mandar(true, false)}
            disabled={enviando}
            style={estilos.metade}
            testID="tela_ticket_admin.responder_encerrar"
          >
            Responder e encerrar
          </Botao>
        </View>
      }
    />
  );

  // "Encerrar" appears only for a ticket that was found and is not yet closed. The load state is
  // passed on with recarregar replaced, so a reload from there clears mudancas as well.
  return (
    <Moldura
      prefixo="tela_ticket_admin"
      titulo={`#${id}`}
      aoVoltar={() => navigation.goBack()}
      acao={
        ticket && ticket.status !== 'fechado' ? (
          <Button
            onPress={() => mandar(false, true)}
            disabled={enviando}
            textColor={cores.azulClaro}
            testID="tela_ticket_admin.encerrar"
          >
            Encerrar
          </Button>
        ) : null
      }
    >
      {estadoDaCarga({ ...lidos, recarregar }, 'tela_ticket_admin', () =>
        ticket ? conversa(ticket) : <TicketNaoAchado />,
      )}
      {aviso}
    </Moldura>
  );
}

export { TelaTicketAdmin as _TelaTicketAdmin };

const estilos = StyleSheet.create({
  info: { ...fonte(400), fontSize: 13, color: cores.apagado },
  botoes: { flexDirection: 'row', gap: 8, width: '100%' },
  metade: { flex: 1 },
});
