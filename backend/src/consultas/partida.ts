// Documents of one match: its recorded panel, its detail once finished, and live players' sheets.
import type { Liga, Mundo } from '../mundo';
import { DIA, DURACAO, EPOCH_MS, diaDe, type JogoNoTempo } from '../mundo/temporada';
import { idVivo, registroVivo, relogio } from '../mundo/vivo';
import { ehPar, falha, par, parametro, type Resultado } from './comum';
import { linhasDaFicha } from './linhas';

/** The live record frozen at the final whistle: statistics and every event. */
function registroFinal(mundo: Mundo, liga: Liga, j: JogoNoTempo): Record<string, unknown> {
  const c = mundo.base.clubes;
  // The clock is set one millisecond short of the match's full duration, so the record is asked
  // for at the last instant of play. The assertions need a half-time score, both clubs in the
  // catalogue and a record at that instant, so callers pass finished matches only.
  return registroVivo({
    id: idVivo(liga.code, j.jogo),
    liga: liga.code,
    ts: j.ts,
    agora: j.ts + DURACAO - 1,
    casa: { nome: j.jogo.casa, clube: c.de(j.jogo.casa)! },
    fora: { nome: j.jogo.fora, clube: c.de(j.jogo.fora)! },
    cobertos: true,
    ficha: mundo.base.ficha(liga, j.jogo),
    ht: j.jogo.ht!,
  })!;
}

export function docPainel(mundo: Mundo, q: URLSearchParams): Resultado {
  const p = par(mundo, q);
  // When the pair can't be resolved, p is already the refusal to send and goes back unchanged.
  if (!ehPar(p)) return p;
  // Takes the last finished match in the order p.jogos has, so the order of that list decides
  // which one the panel shows.
  const j = p.jogos.filter((x) => x.estado === 'fim' && x.jogo.ft).at(-1);
  if (!j) return falha(404, 'Partida não encontrada.');
  const rec = registroFinal(mundo, p.liga, j);
  return {
    ok: {
      data: new Date(j.ts).toISOString(),
      painel: {
        placar: [j.jogo.ft![0], j.jogo.ft![1]],
        htc: j.jogo.ht![0],
        htf: j.jogo.ht![1],
        est: rec.est,
        linha: rec.linha,
      },
      linhas: linhasDaFicha(p.liga, j, mundo.base.ficha(p.liga, j.jogo), null),
      casa: j.jogo.casa,
    },
  };
}

export function docAoVivoJogadores(mundo: Mundo): unknown {
  const jogos: Record<string, unknown> = {};
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      if (j.estado !== 'vivo' || !j.jogo.ft) continue;
      // The match clock comes from the milliseconds since kick-off. Without one there is no moment
      // to cut the sheet at, so the match is skipped.
      const r = relogio(mundo.agora - j.ts);
      if (!r) continue;
      const linhas = linhasDaFicha(liga, j, mundo.base.ficha(liga, j.jogo), r);
      // Keyed by the same live id that registroFinal gives its record. The sides are split by
      // comparing clube with the fixture's own names, which is what linhasDaFicha writes there.
      jogos[String(idVivo(liga.code, j.jogo))] = {
        casa: linhas.filter((l) => l.clube === j.jogo.casa),
        fora: linhas.filter((l) => l.clube === j.jogo.fora),
      };
    }
  }
  return { jogos };
}

export function docPartida(mundo: Mundo, q: URLSearchParams): Resultado {
  const dia = parametro(q, 'dia');
  // The pattern also captures year, month and day as text for the conversion below. A missing day
  // and a malformed one get the same refusal, before the pair is looked at.
  const d = dia ? /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(dia) : null;
  if (!d) return falha(400, 'Informe o dia no formato ano-mês-dia.');
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  // Turns the date into a day number counted from EPOCH_MS, the unit diaDe gives: a date three
  // days after it becomes 3. Months are counted from zero in Date.UTC, hence the minus one, and
  // rounding gives a whole number for the strict comparison below.
  const alvo = Math.round((Date.UTC(+d[1], +d[2] - 1, +d[3]) - EPOCH_MS) / DIA);
  const j = p.jogos.find((x) => x.estado === 'fim' && x.jogo.ft && diaDe(x.ts) === alvo);
  if (!j) return falha(404, 'Partida não encontrada.');
  const rec = registroFinal(mundo, p.liga, j);
  return {
    ok: {
      lances: rec.linha,
      linhas: linhasDaFicha(p.liga, j, mundo.base.ficha(p.liga, j.jogo), null),
    },
  };
}
