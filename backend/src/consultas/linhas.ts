// Players' lines of a match sheet, at the final whistle or as they stand in a live match.
import { hash } from '../mundo/acaso';
import type { Atuacao, Evento, Ficha } from '../mundo/ficha';
import type { Liga } from '../mundo';
import type { JogoNoTempo } from '../mundo/temporada';
import type { Relogio } from '../mundo/vivo';

// Tackles and passes are not in the sheet: they follow from position and minutes.
const DESARMES = { G: 0.2, D: 2.6, M: 2.1, F: 0.7 };
const PASSES = { G: 26, D: 46, M: 52, F: 22 };

function minutosAte(at: Atuacao, r: Relogio | null): number {
  const agora = r ? (r.fase === '1H' ? r.min : r.fase === 'HT' ? 45 : r.min) : 90;
  return Math.max(0, Math.min(agora, at.sai) - at.entra);
}

/** One player's line of a match sheet, as it stands at `r` (null: the final whistle). */
function linhaDoJogador(
  code: string,
  n: number,
  at: Atuacao,
  eventos: Evento[],
  r: Relogio | null,
  clube: string,
): Record<string, unknown> | null {
  const jg = at.jogador;
  if (r && at.entra >= (r.fase === 'HT' ? 45 : r.min)) return null;
  const min = minutosAte(at, r);
  const meus = (tipo: Evento['tipo']) =>
    eventos.filter((e) => e.tipo === tipo && e.jogador === jg).length;
  const p = min / 90;
  const h = hash(`${code}|${n}|${jg.id}`);
  const gols = r ? meus('gol') : at.g;
  const noGol = Math.max(gols, r ? Math.round(at.cg * p) : at.cg);
  const linha: Record<string, unknown> = {
    id: jg.id,
    nome: jg.nome,
    num: jg.numero,
    clube,
    min,
    gols,
    contra: 0,
    amarelo: r ? meus('amarelo') : at.ca,
    vermelho: r ? meus('vermelho') : at.cv,
    chutes: Math.max(noGol, r ? Math.round(at.ch * p) : at.ch),
    noGol,
    faltasC: r ? Math.round(at.fc * p) : at.fc,
    desarmes: Math.max(0, Math.round(DESARMES[jg.pos] * p + ((h % 3) - 1))),
    passes: Math.round(PASSES[jg.pos] * p * (0.8 + (h % 40) / 100)),
    nota: r ? Math.round((6 + (at.nota - 6) * p) * 10) / 10 : at.nota,
  };
  if (at.entra > 0) linha.entrouNo = at.entra;
  if (at.sai < 90 && (!r || at.sai <= r.min)) linha.saiuNo = at.sai;
  return linha;
}

export function linhasDaFicha(
  liga: Liga,
  j: JogoNoTempo,
  f: Ficha,
  r: Relogio | null,
): Record<string, unknown>[] {
  const eventos = r ? f.eventos.filter((e) => e.min <= (r.fase === 'HT' ? 45 : r.min)) : f.eventos;
  const out: Record<string, unknown>[] = [];
  f.atuacoes.forEach((lista, lado) => {
    const clube = lado === 0 ? j.jogo.casa : j.jogo.fora;
    for (const at of lista) {
      const l = linhaDoJogador(liga.code, j.jogo.n, at, eventos, r, clube);
      if (l) out.push(l);
    }
  });
  return out;
}
