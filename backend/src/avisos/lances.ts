// What a followed match tells its followers, and when: one message per event of the live
// simulation, at the instant the live feed shows it.
import type { Base } from '../mundo';
import { DURACAO, HORA, MINUTO, type JogoNoTempo } from '../mundo/temporada';
import { idVivo } from '../mundo/vivo';

/** The kinds of message, as the app's switches name them. */
export const TIPOS_AVISO = [
  'dia',
  'escalacao',
  'inicio',
  'gol',
  'penalti',
  'vermelho',
  'amarelo',
  'var',
  'intervalo',
  'fim',
] as const;

export type TipoAviso = (typeof TIPOS_AVISO)[number];

export interface Lance {
  /** When it happens, ms. */
  em: number;
  tipo: TipoAviso;
  /** Unique within the match: what makes "once per event" checkable. */
  chave: string;
  titulo: string;
  corpo: string;
  /** Crest path on this backend ("/escudo/…"). */
  escudo: string;
  /** The push data map: every value a text, as push services carry them. */
  dados: Record<string, string>;
}

/** Minutes after kick-off of the break (as the live clock has it). */
const INTERVALO = 47;
/** Brasília is UTC−3 all year. */
const BRASILIA = -3 * HORA;

/** Offset from kick-off at which an event of minute `min` of play reaches the live feed. */
export function instanteDoMinuto(min: number): number {
  return (min <= 45 ? min - 1 : min + 16) * MINUTO;
}

function horaEmBrasilia(ts: number): string {
  const d = new Date(ts + BRASILIA);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** 9:00 in Brasília on the match's day, or an hour before a kick-off earlier than 10:00. */
function manhaDoJogo(ts: number): number {
  const d = new Date(ts + BRASILIA);
  const nove = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 9) - BRASILIA;
  return Math.min(nove, ts - HORA);
}

/** Every message of a match of league `code`, in order of time. */
export function lancesDoJogo(b: Base, code: string, jt: JogoNoTempo): Lance[] {
  const liga = b.liga(code);
  const { jogo, ts } = jt;
  if (!liga || !jogo.ft) return [];
  const clubeCasa = b.clubes.de(jogo.casa);
  const clubeFora = b.clubes.de(jogo.fora);
  if (!clubeCasa || !clubeFora) return [];
  const casa = clubeCasa.display ?? jogo.casa;
  const fora = clubeFora.display ?? jogo.fora;
  const nomeLiga = liga.t.comp.name;
  const dadosBase = {
    liga: code,
    casa: jogo.casa,
    fora: jogo.fora,
    ts: String(ts),
    id: String(idVivo(code, jogo)),
  };
  const escudoDe = (naCasa: boolean) => `/escudo/${(naCasa ? clubeCasa : clubeFora).crest}`;
  const lances: Lance[] = [];
  const lance = (
    em: number,
    tipo: TipoAviso,
    chave: string,
    titulo: string,
    corpo: string,
    naCasa = true,
  ) => {
    const escudo = escudoDe(naCasa);
    lances.push({ em, tipo, chave, titulo, corpo, escudo, dados: { ...dadosBase, tipo, escudo } });
  };
  const partida = `${casa} x ${fora}`;
  lance(
    manhaDoJogo(ts),
    'dia',
    'dia',
    `Hoje tem jogo: ${partida}`,
    `${nomeLiga} · às ${horaEmBrasilia(ts)} (Brasília)`,
  );
  lance(
    ts - 40 * MINUTO,
    'escalacao',
    'escalacao',
    `Escalações confirmadas: ${partida}`,
    'Veja os titulares antes da bola rolar.',
  );
  lance(ts, 'inicio', 'inicio', `Começou: ${partida}`, `${nomeLiga} · bola rolando.`);
  let gc = 0;
  let gf = 0;
  const placar = () => `${casa} ${gc} x ${gf} ${fora}`;
  const eventos = b.ficha(liga, jogo).eventos;
  eventos.forEach((e, i) => {
    const lado = e.casa ? casa : fora;
    const quem = e.jogador?.nome ? ` ${e.jogador.nome}` : '';
    const em = ts + instanteDoMinuto(e.min);
    switch (e.tipo) {
      case 'gol':
        if (e.casa) gc++;
        else gf++;
        lance(em, 'gol', `gol|${i}`, `Gol do ${lado}!`, `${placar()} · ${e.min}'${quem}`, e.casa);
        break;
      case 'vermelho':
      case 'amarelo': {
        const cor = e.tipo === 'vermelho' ? 'vermelho' : 'amarelo';
        const titulo = `Cartão ${cor} para o ${lado}`;
        lance(em, e.tipo, `${e.tipo}|${i}`, titulo, `${e.min}'${quem} · ${placar()}`, e.casa);
        break;
      }
      case 'var':
        lance(
          em,
          'var',
          `var|${i}`,
          `VAR: gol do ${lado} confirmado`,
          `${e.min}' · ${placar()}`,
          e.casa,
        );
        break;
      default:
        break;
    }
  });
  const [htc, htf] = jogo.ht ?? [0, 0];
  lance(
    ts + INTERVALO * MINUTO,
    'intervalo',
    'intervalo',
    `Intervalo: ${casa} ${htc} x ${htf} ${fora}`,
    'Fim do primeiro tempo.',
  );
  const [ftc, ftf] = jogo.ft;
  lance(ts + DURACAO, 'fim', 'fim', `Fim de jogo: ${casa} ${ftc} x ${ftf} ${fora}`, nomeLiga);
  return lances.sort((a, b) => a.em - b.em);
}
