// The affiliate document as the screen reads it, and what the withdrawal button offers.
import { comoTexto, lista, numero as num, objeto } from '../suporte/modelo';
import { reais } from './dinheiro';

export interface Comissao {
  de: string;
  origem: string;
  em: number;
  moeda: string;
  comissao: number;
}

export interface Saque {
  valor: number;
  pedidoEm: number;
  pagoEm?: number;
  canceladoEm?: number;
}

export interface Afiliado {
  pct: number;
  desconto: number;
  saldo: number;
  minimo: number;
  ganho: number;
  sacado: number;
  reservado: number;
  indicados: number;
  compradores: number;
  linkSite: string;
  linkBot: string;
  linkApp?: string;
  pix?: string;
  comissoes: Comissao[];
  saques: Saque[];
}

const talvez = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const textoOu = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

export function lerAfiliado(v: unknown): Afiliado {
  const d = objeto(v);
  return {
    pct: num(d.pct),
    desconto: num(d.desconto),
    saldo: num(d.saldo),
    minimo: num(d.minimo, 50),
    ganho: num(d.ganho),
    sacado: num(d.sacado),
    reservado: num(d.reservado),
    indicados: num(d.indicados),
    compradores: num(d.compradores),
    linkSite: comoTexto(d.linkSite),
    linkBot: comoTexto(d.linkBot),
    linkApp: textoOu(d.linkApp),
    pix: textoOu(d.pix),
    comissoes: lista(d.comissoes).map((c) => {
      const o = objeto(c);
      return {
        de: comoTexto(o.de),
        origem: comoTexto(o.origem),
        em: num(o.em),
        moeda: comoTexto(o.moeda),
        comissao: num(o.comissao),
      };
    }),
    saques: lista(d.saques).map((s) => {
      const o = objeto(s);
      return {
        valor: num(o.valor),
        pedidoEm: num(o.pedidoEm),
        pagoEm: talvez(o.pagoEm),
        canceladoEm: talvez(o.canceladoEm),
      };
    }),
  };
}

/** The withdrawal button: its label, and whether it may be pressed. */
export function botaoDeSaque(a: Afiliado, ocupado: boolean): { rotulo: string; ativo: boolean } {
  const alcancou = a.saldo >= a.minimo;
  return {
    rotulo: alcancou ? `Pedir saque de ${reais(a.saldo)}` : `Saque a partir de ${reais(a.minimo)}`,
    // the saved key, not the one typed: a key not yet saved pays nobody
    ativo: !ocupado && alcancou && a.pix !== undefined,
  };
}

/** A withdrawal's state: paid wins over cancelled. */
export function estadoDoSaque(s: Saque): 'pago' | 'cancelado' | 'esperando' {
  if (s.pagoEm !== undefined) return 'pago';
  if (s.canceladoEm !== undefined) return 'cancelado';
  return 'esperando';
}

/** The paid offer a purchase on the website is for; the rest came through the VIP groups. */
export const origemDaComissao = (origem: string) => (origem === 'site' ? 'Pro' : 'VIP');
