// Lineups of a pairing: probable days before, confirmed 40 minutes before kick-off.
import { Acaso } from '../mundo/acaso';
import type { Clube, Jogador } from '../mundo/clubes';
import { escalar } from '../mundo/ficha';
import type { Mundo } from '../mundo';
import { HORA, MINUTO } from '../mundo/temporada';
import { relogio } from '../mundo/vivo';
import { ehPar, par, type Resultado } from './comum';

/**
 * `extra` is spread last, so its keys are added to the player's or replace them; the probable
 * lineup uses it to mark who is out.
 */
function jogadorDaEscalacao(
  jg: Jogador,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id: jg.id, nome: jg.nome, num: jg.numero, pos: jg.pos, ...extra };
}

/**
 * Picks a readable number colour for a "#rrggbb" shirt by weighted brightness. "#ffcc00" gives
 * about 196 and gets dark digits; "#0000ff" gives about 29 and gets white ones.
 */
function contraste(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const luz = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luz > 150 ? '#111111' : '#ffffff';
}

/**
 * Picks one match of the pairing, then serves either the confirmed lineup from that match's sheet
 * or a probable one from each side's last match.
 */
export function docEscalacao(mundo: Mundo, q: URLSearchParams): Resultado {
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  const agora = mundo.agora;
  // the match on, else the one just played, else the next; with no next meeting the last one
  // played keeps its lineups and events for good
  const terminados = p.jogos.filter((j) => j.estado === 'fim');
  // The order of these fallbacks decides which match is shown. The six hours run from kick-off,
  // not from the final whistle: a match begun three hours ago still hides the next meeting, one
  // begun seven hours ago gives way to it.
  const jogo =
    p.jogos.find((j) => j.estado === 'vivo') ??
    terminados.filter((j) => agora - j.ts < 6 * HORA).at(-1) ??
    p.jogos.find((j) => j.estado === 'futuro') ??
    terminados.at(-1);
  // A valid pairing with no match at all is an empty document, not an error.
  if (!jogo) return { ok: {} };
  const { liga } = p;
  const clubes = [mundo.base.clubes.de(p.casa)!, mundo.base.clubes.de(p.fora)!] as const;
  const df = mundo.base.desfalques(liga, jogo.jogo);
  const cores = (c: Clube, outro?: string) => {
    // The away side switches to its second colour when its first is the home background. The test
    // compares texts, so only identical spellings count as a clash.
    const fundo = outro && c.cores[0] === outro ? c.cores[1] : c.cores[0];
    return { fundo, num: contraste(fundo) };
  };
  const corCasa = cores(clubes[0]);
  const doc: Record<string, unknown> = {
    cores: { casa: corCasa, fora: cores(clubes[1], corCasa.fundo) },
  };
  const naoJogam = (time: string) =>
    df.filter((d) => d.time === time).map((d) => ({ nome: d.jogador.nome, motivo: d.motivo }));
  const confirmada = jogo.estado !== 'futuro' || jogo.ts - agora <= 40 * MINUTO;
  // Without a final score in the record the match falls through to the probable lineup, even
  // inside the 40 minutes.
  if (confirmada && jogo.jogo.ft) {
    const f = mundo.base.ficha(liga, jogo.jogo);
    const r = jogo.estado === 'vivo' ? relogio(agora - jogo.ts) : null;
    // Last minute whose events may be shown. Before kick-off -1 holds back everything, half-time
    // counts as 45, and a finished match uses 90. Without this limit a live match would reveal
    // events still to come.
    const ate = jogo.estado === 'futuro' ? -1 : r ? (r.fase === 'HT' ? 45 : r.min) : 90;
    [p.casa, p.fora].forEach((time, lado) => {
      doc[lado === 0 ? 'casa' : 'fora'] = {
        formacao: clubes[lado].formacao,
        jogadores: f.atuacoes[lado]
          .filter((a) => a.titular)
          .map((a) => jogadorDaEscalacao(a.jogador)),
        reservas: f.banco[lado].map((jg) => jogadorDaEscalacao(jg)),
        naoJogam: naoJogam(time),
        tecnico: clubes[lado].tecnico,
      };
    });
    const eventos: Record<string, unknown>[] = [];
    for (const e of f.eventos) {
      if (e.min > ate || !e.jogador) continue;
      const base = { id: e.jogador.id, nome: e.jogador.nome, min: e.min };
      if (e.tipo === 'gol' || e.tipo === 'amarelo' || e.tipo === 'vermelho')
        eventos.push({ t: e.tipo, ...base });
      // One substitution becomes two events at the same minute: the event's player comes in and
      // `outro` goes out.
      if (e.tipo === 'sub' && e.outro) {
        eventos.push({ t: 'entra', ...base });
        eventos.push({ t: 'sai', id: e.outro.id, nome: e.outro.nome, min: e.min });
      }
    }
    Object.assign(doc, { tipo: 'confirmada', eventos });
    return { ok: doc };
  }
  // Probable: the eleven that started each side's last match, with who will miss this one.
  [p.casa, p.fora].forEach((time, lado) => {
    const ultimo = [...(mundo.jogos.get(liga.code) ?? [])]
      .filter(
        (j) => j.estado === 'fim' && j.jogo.ft && (j.jogo.casa === time || j.jogo.fora === time),
      )
      .at(-1);
    // Reasons by player id for this side only, used below to mark starters who will miss the
    // match.
    const fora = new Map(df.filter((d) => d.time === time).map((d) => [d.jogador.id, d.motivo]));
    let titulares: Jogador[];
    let banco: Jogador[];
    if (ultimo) {
      const f = mundo.base.ficha(liga, ultimo.jogo);
      // The side is looked up again because a club at home now may have been away in its last
      // match.
      const l = ultimo.jogo.casa === time ? 0 : 1;
      titulares = f.atuacoes[l].filter((a) => a.titular).map((a) => a.jogador);
      banco = f.banco[l];
    } else {
      // With no finished match to copy, an eleven is drawn. Each side gets its own generator from
      // the same text, so neither side's draws depend on the other's.
      ({ titulares, banco } = escalar(
        new Acaso(`${liga.code}|${jogo.jogo.n}|provavel`),
        clubes[lado],
      ));
    }
    // An absent starter stays in the eleven, flagged with his reason, and is listed in `naoJogam`
    // as well; nobody is put in his place.
    doc[lado === 0 ? 'casa' : 'fora'] = {
      formacao: clubes[lado].formacao,
      jogadores: titulares.map((jg) =>
        jogadorDaEscalacao(jg, fora.has(jg.id) ? { fora: true, motivo: fora.get(jg.id) } : {}),
      ),
      reservas: banco.map((jg) => jogadorDaEscalacao(jg)),
      naoJogam: naoJogam(time),
      tecnico: clubes[lado].tecnico,
    };
  });
  Object.assign(doc, { tipo: 'provavel', eventos: [] });
  return { ok: doc };
}
