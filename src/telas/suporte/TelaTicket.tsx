// One ticket as a conversation, and the user's answer in it.
import { useState } from 'react';

import { enviar } from '../../api/cliente';
import type { PropsDaTela } from '../../navegacao/rotas';
import { useSessao } from '../../sessao';
import { useAviso } from '../../visual/aviso';
import { Botao } from '../../visual/Botao';
import { useAcao } from '../useAcao';
import { useDocumento } from '../useDocumento';
import { CabecaDaConversa, Conversa } from './Conversa';
import { acharTicket, lerTickets, rotuloDoStatus, type Ticket } from './modelo';
import { estadoDaCarga, Moldura, PrecisaEntrar, TicketNaoAchado } from './Moldura';

/**
 * The screen reads the whole ticket list and picks its own ticket out of it by the id in the
 * route.
 */
export function TelaTicket({ route, navigation }: PropsDaTela<'Ticket'>) {
  const { id } = route.params;
  const { logado } = useSessao();
  const { avisar, aviso } = useAviso('tela_ticket');
  // Logged out, the address is null and the body below shows PrecisaEntrar without looking at this
  // read.
  const lidos = useDocumento(logado ? '/api/suporte' : null, {
    validade: 0,
    transformar: lerTickets,
  });
  const [texto, setTexto] = useState('');
  // An id of 1 to 15 digits goes out as a number: "42" becomes 42. Fifteen digits stay below 2^53,
  // so Number() keeps each one exactly; a longer or non-numeric id is sent as the text it is. The
  // draft is emptied in aoConcluir, while the failure path gets just avisar, which leaves the
  // typed text alone.
  const resposta = useAcao(
    // the backend numbers tickets; an address carries the number as text
    (mensagem: string) =>
      enviar('/api/suporte', {
        texto: mensagem,
        id: /^\d{1,15}$/.test(id) ? Number(id) : id,
        origem: 'app',
      }),
    { aoConcluir: () => setTexto(''), recarregar: lidos.recarregar, aoFalhar: avisar },
  );

  const responder = () => {
    // A draft of blanks trims to "" and sends nothing; otherwise the trimmed copy goes out.
    const mensagem = texto.trim();
    if (mensagem !== '') void resposta.executar(mensagem);
  };

  const conversa = (ticket: Ticket) => (
    <Conversa
      prefixo="tela_ticket"
      cabeca={
        <CabecaDaConversa
          prefixo="tela_ticket"
          assunto={ticket.assunto}
          status={rotuloDoStatus(ticket.status)}
        />
      }
      mensagens={ticket.mensagens}
      minhas="cliente"
      assinatura={(m) => (m.de === 'equipe' ? 'Pelorin · ' : '')}
      aoPuxar={lidos.recarregar}
      campo={{ valor: texto, mudar: setTexto, dica: 'Escreva aqui', linhas: 1 }}
      botoes={
        <Botao
          icon="send"
          onPress={responder}
          ocupado={resposta.ocupado}
          accessibilityLabel="Enviar"
          testID="tela_ticket.enviar"
        >
          Enviar
        </Botao>
      }
    />
  );

  return (
    <Moldura
      prefixo="tela_ticket"
      titulo={`Atendimento #${id}`}
      aoVoltar={() => navigation.goBack()}
    >
      {logado ? (
        estadoDaCarga(lidos, 'tela_ticket', (lista) => {
          // The ids are compared as text, so a ticket numbered 42 matches "42" but not "042". No
          // match gives undefined, hence TicketNaoAchado.
          const ticket = acharTicket(lista, id);
          return ticket ? conversa(ticket) : <TicketNaoAchado />;
        })
      ) : (
        <PrecisaEntrar
          prefixo="tela_ticket"
          mensagem="Entre na sua conta para ver este atendimento."
        />
      )}
      {aviso}
    </Moldura>
  );
}
