// Support tickets and frequent questions as the backend writes them, read defensively: a
// field of the wrong kind shows as text, a document of the wrong shape fails as a read.
import { dd, hora, emBrasilia } from '../../api/relogio';
import { cores } from '../../visual/cores';

export interface Mensagem {
  de: string;
  texto: string;
  em: number;
}

export interface Ticket {
  id: number | string;
  assunto: string;
  status: string;
  atualizadoEm: number;
  mensagens: Mensagem[];
  /** Whatever else the backend sent (the panel's requester fields, for instance). */
  [chave: string]: unknown;
}

export interface Pergunta {
  p: string;
  r: string;
}

export interface Topico {
  icone: string;
  titulo: string;
  perguntas: Pergunta[];
}

/** A value shown as text: texts as they are, nothing as "", anything else in its text form. */
export function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v == null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A finite number, else `seNada`. */
export const numero = (v: unknown, seNada = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : seNada;

export function objeto(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new Error('resposta inesperada do servidor');
  }
  return v as Record<string, unknown>;
}

/** An array, else none. */
export const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function lerTicket(v: unknown): Ticket {
  const t = objeto(v);
  return {
    ...t,
    id: typeof t.id === 'number' || typeof t.id === 'string' ? t.id : comoTexto(t.id),
    assunto: comoTexto(t.assunto),
    status: comoTexto(t.status),
    atualizadoEm: numero(t.atualizadoEm),
    mensagens: lista(t.mensagens).map((m) => {
      const o = objeto(m);
      return { de: comoTexto(o.de), texto: comoTexto(o.texto), em: numero(o.em) };
    }),
  };
}

/** The "tickets" of an answer, in its order. */
export function lerTickets(v: unknown): Ticket[] {
  const doc = objeto(v);
  if (!Array.isArray(doc.tickets)) throw new Error('resposta inesperada do servidor');
  return doc.tickets.map(lerTicket);
}

export function lerTopicos(v: unknown): Topico[] {
  return lista(objeto(v).topicos).map((t) => {
    const o = objeto(t);
    return {
      icone: comoTexto(o.icone),
      titulo: comoTexto(o.titulo),
      perguntas: lista(o.perguntas).map((p) => {
        const q = objeto(p);
        return { p: comoTexto(q.p), r: comoTexto(q.r) };
      }),
    };
  });
}

/** The ticket numbered `id` (as an address writes it), or undefined. */
export function acharTicket(tickets: readonly Ticket[], id: string): Ticket | undefined {
  return tickets.find((t) => String(t.id) === id);
}

export const STATUS: Readonly<Record<string, { rotulo: string; cor: string }>> = {
  aberto: { rotulo: 'esperando resposta', cor: cores.aviso },
  respondido: { rotulo: 'respondido', cor: cores.vitoria },
  fechado: { rotulo: 'encerrado', cor: cores.apagado },
};

export function rotuloDoStatus(status: string): { rotulo: string; cor: string } {
  return Object.hasOwn(STATUS, status) ? STATUS[status]! : { rotulo: '', cor: cores.texto };
}

/** "17/10 21:30": day/month and hours:minutes in Brasília (a fixed UTC−3). */
export function _quando(ms: number): string {
  return `${dd(emBrasilia(ms))} ${hora(ms)}`;
}
