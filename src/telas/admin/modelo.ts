// The panel's documents as it reads them, and its fixed labels.
import {
  _quando as quandoDoSuporte,
  comoTexto,
  lista,
  numero as num,
  objeto,
  type Ticket,
} from '../suporte/modelo';

export const ORIGENS: Readonly<Record<string, string>> = {
  site: 'site',
  app: 'app',
  telegram: 'Telegram',
};

export const STATUS_ADMIN: Readonly<Record<string, string>> = {
  aberto: '🟡 esperando você',
  respondido: '🟢 respondido',
  fechado: '⚪ encerrado',
};

/**
 * Looks only at the table's own keys, so a value such as 'constructor' does not pick up something
 * inherited from Object. An unlisted key is its own label: 'telegram' gives 'Telegram', 'web'
 * stays 'web'.
 */
const de = (tabela: Readonly<Record<string, string>>, chave: string) =>
  Object.hasOwn(tabela, chave) ? tabela[chave]! : chave;

export const rotuloDaOrigem = (origem: unknown) => de(ORIGENS, comoTexto(origem));
/**
 * Unlike an unlisted origin, an unlisted status gives an empty label and its raw code is not
 * shown.
 */
export const rotuloAdmin = (status: string) =>
  Object.hasOwn(STATUS_ADMIN, status) ? STATUS_ADMIN[status]! : '';

/** As the support screens write times, for any number (a fraction is dropped first). */
export function _quando(ms: unknown): string {
  // Text, null, NaN and the infinities all become 0, so the formatter below gets a whole number
  // whatever came in; 1500.9 becomes 1500.
  const n = typeof ms === 'number' && Number.isFinite(ms) ? Math.trunc(ms) : 0;
  return quandoDoSuporte(n);
}

/**
 * Turns empty text into undefined so that ?? can move on to the next candidate; on its own, ??
 * would stop at ''.
 */
const cheio = (v: unknown): string | undefined => {
  const t = comoTexto(v);
  return t === '' ? undefined : t;
};

/** Who asked: the name, else the e-mail, else "@" and the user name, else "tg " and the handle. */
export function solicitante(t: Ticket): string {
  // Each step is tried only when the ones before it are empty, and a ticket with none of the four
  // fields gives ''.
  const nome = cheio(t.nome) ?? cheio(t.email);
  if (nome !== undefined) return nome;
  const usuario = cheio(t.usuario);
  if (usuario !== undefined) return '@' + usuario;
  const tg = cheio(t.tg);
  return tg !== undefined ? 'tg ' + tg : '';
}

/** The ticket screen's info line: name, e-mail, "@" user and origin, those present. */
export function linhaDoSolicitante(t: Ticket): string {
  const partes = [cheio(t.nome), cheio(t.email)];
  const usuario = cheio(t.usuario);
  if (usuario !== undefined) partes.push('@' + usuario);
  partes.push('por ' + rotuloDaOrigem(t.origem));
  return partes.filter((p) => p !== undefined).join(' · ');
}

export const abertos = (tickets: readonly Ticket[]) =>
  tickets.filter((t) => t.status === 'aberto').length;

export interface Venda {
  quem: string;
  plano: string;
  onde: string;
  em: number;
  moeda: string;
  valor: number;
}

export interface SaquePendente {
  /**
   * Kept exactly as it arrived, unlike the fields beside it, so a number stays a number and a text
   * stays a text.
   */
  id: unknown;
  email: string;
  valor: number;
  pedidoEm: number;
  pix: string;
}

export interface Resumo {
  contas: number;
  novas7d: number;
  indicacoes: number;
  receita30d: number;
  vendas: Venda[];
  saques: SaquePendente[];
}

/**
 * Null, arrays and plain values become an empty object, so a missing section reads as undefined
 * fields instead of throwing.
 */
const talvezObjeto = (v: unknown) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The first 30 in the order received; the cut comes before the conversion, so later entries are
 * not read at all.
 */
export const MAX_VENDAS = 30;

/**
 * Converts field by field, so one absent section does not cost the rest. Note that indicacoes
 * arrives as a list and leaves as its length.
 */
export function lerResumo(v: unknown): Resumo {
  const d = objeto(v);
  const contas = talvezObjeto(d.contas);
  return {
    contas: num(contas.contas),
    novas7d: num(contas.novas7d),
    indicacoes: lista(contas.indicacoes).length,
    receita30d: num(d.receita30d),
    vendas: lista(d.vendas)
      .slice(0, MAX_VENDAS)
      .map((x) => {
        const o = objeto(x);
        return {
          quem: comoTexto(o.quem),
          plano: comoTexto(o.plano),
          onde: comoTexto(o.onde),
          em: num(o.em),
          moeda: comoTexto(o.moeda),
          valor: num(o.valor),
        };
      }),
    saques: lista(talvezObjeto(d.afiliados).saquesPendentes).map((x) => {
      const o = objeto(x);
      return {
        id: o.id,
        email: comoTexto(o.email),
        valor: num(o.valor),
        pedidoEm: num(o.pedidoEm),
        pix: comoTexto(o.pix),
      };
    }),
  };
}
