// Support tickets: the frequent questions, a user's tickets and their messages, and what the
// administrators' panel reads and answers of them.
import { exigirUsuario, recusar, type Acao, type Modulo, type Pedido } from '../acoes';
import type { Banco } from '../banco';
import { texto } from '../campos';
import { json, type Resposta } from '../http/resposta';
import { FAQ } from './faq';

/**
 * Keeps support conversations as ticket rows with message rows under them, and moves each ticket's
 * status as the two sides write. A user's post opens a ticket or adds to one of their own, leaving
 * it 'aberto'; the staff's answer leaves it 'respondido' or 'fechado'. Each write changes the
 * ticket and inserts its message in one transaction. Reads for the user and the panel build on
 * SELECIONAR and pass through comMensagens, which attaches the messages.
 */
export const MIGRACOES_SUPORTE: readonly string[] = [
  `CREATE TABLE tickets (
     id INTEGER PRIMARY KEY,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     assunto TEXT NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('aberto', 'respondido', 'fechado')),
     origem TEXT NOT NULL,
     criado_em INTEGER NOT NULL,
     atualizado_em INTEGER NOT NULL
   );
   CREATE INDEX tickets_do_usuario ON tickets (usuario_id);
   CREATE TABLE mensagens (
     id INTEGER PRIMARY KEY,
     ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
     de TEXT NOT NULL CHECK (de IN ('cliente', 'equipe')),
     texto TEXT NOT NULL,
     em INTEGER NOT NULL
   );
   CREATE INDEX mensagens_do_ticket ON mensagens (ticket_id, id);`,
];

export const MAXIMO_MENSAGEM = 2000;
const MAXIMO_ASSUNTO = 80;
const ORIGENS = new Set(['app', 'site', 'telegram']);

/**
 * Mirrors the columns of SELECIONAR. Query results are cast to it unchecked, so the two must
 * change together.
 */
interface LinhaTicket {
  id: number;
  assunto: string;
  status: string;
  origem: string;
  atualizado_em: number;
  nome: string;
  email: string;
}

interface LinhaMensagem {
  ticket_id: number;
  de: string;
  texto: string;
  em: number;
}

/** Tickets as the app reads them, with their messages oldest first. */
function comMensagens(banco: Banco, linhas: LinhaTicket[], doPainel: boolean) {
  if (!linhas.length) return [];
  const ids = linhas.map((l) => l.id);
  // The ids travel as one JSON array in a single parameter, so the SQL text is the same for one
  // ticket or thousands.
  const msgs = banco.db
    .prepare(
      `SELECT ticket_id, de, texto, em FROM mensagens
        WHERE ticket_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(ids)) as LinhaMensagem[];
  const porTicket = new Map<number, { de: string; texto: string; em: number }[]>();
  for (const m of msgs) {
    const lista = porTicket.get(m.ticket_id) ?? [];
    lista.push({ de: m.de, texto: m.texto, em: m.em });
    porTicket.set(m.ticket_id, lista);
  }
  // Mapping over the rows, not the grouped messages, keeps the caller's order and gives a ticket
  // without messages an empty list.
  return linhas.map((l) => ({
    id: l.id,
    assunto: l.assunto,
    status: l.status,
    atualizadoEm: l.atualizado_em,
    mensagens: porTicket.get(l.id) ?? [],
    ...(doPainel ? { nome: l.nome, email: l.email, origem: l.origem } : {}),
  }));
}

const SELECIONAR = `SELECT t.id, t.assunto, t.status, t.origem, t.atualizado_em, u.nome, u.email
                      FROM tickets t JOIN usuarios u ON u.id = t.usuario_id`;

/** Every ticket, those waiting for the staff first, then the latest changed. */
export function ticketsDoPainel(banco: Banco, id?: number) {
  // In SQLite the comparison yields 1 or 0, so DESC puts open tickets first. With an id the result
  // is still an array, empty when no ticket matches.
  const linhas = (
    id === undefined
      ? banco.db
          .prepare(
            `${SELECIONAR} ORDER BY t.status = 'aberto' DESC, t.atualizado_em DESC, t.id DESC`,
          )
          .all()
      : banco.db.prepare(`${SELECIONAR} WHERE t.id = ?`).all(id)
  ) as LinhaTicket[];
  return comMensagens(banco, linhas, true);
}

/** A message: a text, trimmed, not empty, at most 2000 characters. */
export function mensagemDe(corpo: Record<string, unknown>, nome = 'texto'): string {
  const t = texto(corpo, nome, MAXIMO_MENSAGEM + 200, 'Mensagem').trim();
  if (!t) recusar(400, 'Escreva a sua mensagem.');
  // Measured after the trim, so 2000 letters followed by 50 spaces still fit. Length counts UTF-16
  // units, so most emoji take two or more.
  if (t.length > MAXIMO_MENSAGEM)
    recusar(400, `Mensagem: no máximo ${MAXIMO_MENSAGEM} caracteres.`);
  return t;
}

/** A ticket number: a whole positive number. */
export function numeroDe(v: unknown): number {
  // Nothing is converted: the string "12" is refused, as are 1.5, 0 and NaN.
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) {
    recusar(400, 'Número de atendimento inválido.');
  }
  return v;
}

const assuntoDe = (mensagem: string) => {
  // The message arrives trimmed and not empty, so its first line has text. A line of 100
  // characters becomes 79 plus the ellipsis, exactly 80.
  const linha = mensagem.split('\n')[0]!.trim();
  return linha.length > MAXIMO_ASSUNTO ? linha.slice(0, MAXIMO_ASSUNTO - 1) + '…' : linha;
};

function lerMeus(p: Pedido): Resposta {
  const u = exigirUsuario(p);
  const linhas = p.banco.db
    .prepare(`${SELECIONAR} WHERE t.usuario_id = ? ORDER BY t.atualizado_em DESC, t.id DESC`)
    .all(u.id) as LinhaTicket[];
  return json({ tickets: comMensagens(p.banco, linhas, false) });
}

function escrever(p: Pedido): Resposta {
  const u = exigirUsuario(p);
  const mensagem = mensagemDe(p.corpo);
  // Checked on every post but stored only when a ticket is opened; a reply leaves the ticket's
  // origin as it was.
  const origem = p.corpo.origem ?? 'app';
  if (typeof origem !== 'string' || !ORIGENS.has(origem)) recusar(400, 'Origem inválida.');
  const agora = p.contexto.agora();
  const db = p.banco.db;
  // Only an absent id opens a ticket; a null one goes on to numeroDe and is refused.
  if (p.corpo.id === undefined) {
    const id = p.banco.transacao(() => {
      const r = db
        .prepare(
          `INSERT INTO tickets (usuario_id, assunto, status, origem, criado_em, atualizado_em)
           VALUES (?, ?, 'aberto', ?, ?, ?)`,
        )
        .run(u.id, assuntoDe(mensagem), origem, agora, agora);
      const id = Number(r.lastInsertRowid);
      db.prepare(
        `INSERT INTO mensagens (ticket_id, de, texto, em) VALUES (?, 'cliente', ?, ?)`,
      ).run(id, mensagem, agora);
      return id;
    });
    return json({ id });
  }
  const id = numeroDe(p.corpo.id);
  // The update comes first because it also proves ownership: no row changed means a refusal before
  // any message is inserted. It reopens a closed ticket too.
  p.banco.transacao(() => {
    // someone else's ticket is as unknown as one that does not exist
    const r = db
      .prepare(
        `UPDATE tickets SET status = 'aberto', atualizado_em = ? WHERE id = ? AND usuario_id = ?`,
      )
      .run(agora, id, u.id);
    if (r.changes !== 1) recusar(404, 'Atendimento não encontrado.');
    db.prepare(`INSERT INTO mensagens (ticket_id, de, texto, em) VALUES (?, 'cliente', ?, ?)`).run(
      id,
      mensagem,
      agora,
    );
  });
  return json({ ok: true });
}

/** The staff's answer: a message, a close, or both; answers the ticket as it now stands. */
export function responderComoEquipe(p: Pedido): Resposta {
  const id = numeroDe(p.corpo.id);
  const fechar = p.corpo.fechar ?? false;
  if (typeof fechar !== 'boolean') recusar(400, 'Encerrar: envie verdadeiro ou falso.');
  // Null or absent means no message, which a close allows. An empty string is still refused, even
  // when closing.
  const mensagem = p.corpo.texto == null ? null : mensagemDe(p.corpo);
  if (mensagem === null && !fechar) recusar(400, 'Escreva a resposta.');
  const agora = p.contexto.agora();
  const db = p.banco.db;
  p.banco.transacao(() => {
    // Closing wins when a message comes along with it.
    const status = fechar ? 'fechado' : 'respondido';
    const r = db
      .prepare(`UPDATE tickets SET status = ?, atualizado_em = ? WHERE id = ?`)
      .run(status, agora, id);
    if (r.changes !== 1) recusar(404, 'Atendimento não encontrado.');
    if (mensagem !== null) {
      db.prepare(`INSERT INTO mensagens (ticket_id, de, texto, em) VALUES (?, 'equipe', ?, ?)`).run(
        id,
        mensagem,
        agora,
      );
    }
  });
  // Read after the transaction, so it includes the new status and message; the row exists, since
  // the update changed it.
  return json(ticketsDoPainel(p.banco, id)[0]);
}

/**
 * The guard runs before the body is read, so a post without a user is refused early. The questions
 * need no account.
 */
const acoes = (): readonly Acao[] => [
  { metodo: 'GET', caminho: '/api/suporte/faq', fazer: () => json(FAQ) },
  { metodo: 'GET', caminho: '/api/suporte', guarda: exigirUsuario, fazer: lerMeus },
  { metodo: 'POST', caminho: '/api/suporte', guarda: exigirUsuario, fazer: escrever },
];

export const suporte: Modulo = { nome: 'suporte', migracoes: MIGRACOES_SUPORTE, acoes };
