// Documents asked for one match, one referee, one club or one league's players.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Acaso, hash } from './acaso';
import type { Clube, Jogador } from './clubes';
import { escalar, type Atuacao, type Evento, type Ficha } from './ficha';
import { juizDoJogo, type Liga, type Mundo } from './mundo';
import { chances, forcas, lambdas, poisson } from './previsao';
import { DIA, DURACAO, EPOCH_MS, HORA, MINUTO, diaDe, type JogoNoTempo } from './temporada';
import { idVivo, registroVivo, relogio, type Relogio } from './vivo';

/** A document, or an error status with its Portuguese text. */
export type Resultado = { ok: unknown } | { status: number; erro: string };

const falha = (status: number, erro: string): Resultado => ({ status, erro });

/** The text of a query parameter, or null when absent, repeated or unreasonably long. */
export function parametro(q: URLSearchParams, nome: string): string | null {
  // A repeated parameter gives null instead of its first value. The text is not trimmed, and one
  // of 121 characters counts as absent, so callers answer both cases with the same error.
  const v = q.getAll(nome);
  return v.length === 1 && v[0].length > 0 && v[0].length <= 120 ? v[0] : null;
}

/**
 * A club's name in a league: the same text, or the one this league writes for the same club
 * (the other-competition rows of a league document name a club as its own league does).
 */
function nomeNestaLiga(mundo: Mundo, liga: Liga, nome: string): string | null {
  // The league's own spelling wins. Otherwise the registry finds the club, and the team of this
  // league with the same object gives its name; === is enough because registrar shares one object
  // per club.
  if (liga.t.times.includes(nome)) return nome;
  const clube = mundo.base.clubes.de(nome);
  return (clube && liga.t.times.find((t) => mundo.base.clubes.de(t) === clube)) || null;
}

/**
 * `casa` and `fora` are in the league's own spelling. `jogos` may be empty: a valid pairing need
 * not have a match.
 */
interface Par {
  liga: Liga;
  casa: string;
  fora: string;
  jogos: JogoNoTempo[];
}

/** League and pairing of a request, checked against the league's teams. */
function par(mundo: Mundo, q: URLSearchParams): Par | Resultado {
  const code = parametro(q, 'liga');
  let casa = parametro(q, 'casa');
  let fora = parametro(q, 'fora');
  // A missing parameter is a 400; an unknown league or team is a 404. The callers return either
  // result as it is.
  if (!code || !casa || !fora) return falha(400, 'Informe liga, casa e fora.');
  const liga = mundo.base.liga(code);
  if (!liga) return falha(404, 'Liga não encontrada.');
  // Rewritten before the filter below, which compares exact text with the names in the matches.
  casa = nomeNestaLiga(mundo, liga, casa);
  fora = nomeNestaLiga(mundo, liga, fora);
  if (!casa || !fora) return falha(404, 'Time não encontrado nesta liga.');
  // Both sides must match in this order, so the return match at the other ground is left out. The
  // order of `mundo.jogos` is kept, and docPainel takes the last finished one.
  const jogos = (mundo.jogos.get(code) ?? []).filter(
    (j) => j.jogo.casa === casa && j.jogo.fora === fora,
  );
  return { liga, casa, fora, jogos };
}

/**
 * Only a Par has `liga`, so its presence tells it from an error, and the compiler narrows the type
 * after the check.
 */
const ehPar = (x: Par | Resultado): x is Par => 'liga' in x;

// Tackles and passes are not in the sheet: they follow from position and minutes.
const DESARMES = { G: 0.2, D: 2.6, M: 2.1, F: 0.7 };
/**
 * Figures for a full 90 minutes, scaled by playing time in linhaDoJogador.
 */
const PASSES = { G: 26, D: 46, M: 52, F: 22 };

/**
 * Half-time counts as 45 and a null clock as 90. A player who came on at 60 has min(75, 90) - 60 =
 * 15 minutes when the clock shows 75; before he enters the difference is negative and becomes 0.
 */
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
  // A player not yet on the pitch has no line, so a live sheet does not give away a coming
  // substitution.
  if (r && at.entra >= (r.fase === 'HT' ? 45 : r.min)) return null;
  const min = minutosAte(at, r);
  // `eventos` must already be cut at the clock, as linhasDaFicha does; nothing here checks the
  // minute.
  const meus = (tipo: Evento['tipo']) =>
    eventos.filter((e) => e.tipo === tipo && e.jogador === jg).length;
  // Share of 90 minutes played so far. It scales the final figures while the match is live: after
  // 45 minutes, four final shots show as two.
  const p = min / 90;
  // Depends only on league, match and player, so the invented tackles and passes do not jump from
  // one request to the next.
  const h = hash(`${code}|${n}|${jg.id}`);
  const gols = r ? meus('gol') : at.g;
  // Live shots on target are scaled but never fall below the goals, and shots never below those on
  // target. A scorer after five minutes has p near 0.06, yet still shows one of each.
  const noGol = Math.max(gols, r ? Math.round(at.cg * p) : at.cg);
  // For a defender over 90 minutes, tackles are 2.6 moved by -1, 0 or 1 and rounded, so 2 to 4,
  // and passes are 46 times 0.8 to 1.19, so 37 to 55. The live rating starts at 6 and moves to the
  // final one with playing time: a final 8 shows as 7 at half of it.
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
  // While live, the exit is written only once its minute has come.
  if (at.sai < 90 && (!r || at.sai <= r.min)) linha.saiuNo = at.sai;
  return linha;
}

/**
 * Home players first, then away, in the sheet's order. With a null `r` no player is skipped, so
 * the lines match `f.atuacoes.flat()` index by index; docJogadoresDaLiga relies on this.
 */
function linhasDaFicha(
  liga: Liga,
  j: JogoNoTempo,
  f: Ficha,
  r: Relogio | null,
): Record<string, unknown>[] {
  // Half-time cuts at 45, the same limit linhaDoJogador uses for who is on the pitch, so events
  // and players agree.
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

/** The live record frozen at the final whistle: statistics and every event. */
function registroFinal(mundo: Mundo, liga: Liga, j: JogoNoTempo): Record<string, unknown> {
  // Asks for the live record one millisecond before DURACAO runs out, as a match at exactly that
  // length already counts as over. The final `!` relies on a record existing at that instant, and
  // `ht!` on the match having a half-time score.
  const c = mundo.base.clubes;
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
  if (!ehPar(p)) return p;
  // The last finished match with a score wins when the pairing was played more than once.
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

/**
 * Every match is measured against the same `mundo.agora`, so all the sheets show one instant. The
 * keys are live ids as text, and a match without a running clock is left out.
 */
export function docAoVivoJogadores(mundo: Mundo): unknown {
  const jogos: Record<string, unknown> = {};
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      if (j.estado !== 'vivo' || !j.jogo.ft) continue;
      const r = relogio(mundo.agora - j.ts);
      if (!r) continue;
      const linhas = linhasDaFicha(liga, j, mundo.base.ficha(liga, j.jogo), r);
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
  // Checks the shape only. Date.UTC rolls an impossible date over, so 2025-02-30 is searched as 2
  // March.
  const d = dia ? /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(dia) : null;
  if (!d) return falha(400, 'Informe o dia no formato ano-mês-dia.');
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  // Turns the date into a count of days from EPOCH_MS, to be compared with what diaDe gives for
  // each kick-off; both have to count from the same start.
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

/** Every finished match of every league, with its sheet, newest last. */
function finalizados(mundo: Mundo): { liga: Liga; j: JogoNoTempo; f: Ficha }[] {
  const out: { liga: Liga; j: JogoNoTempo; f: Ficha }[] = [];
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      if (j.estado === 'fim' && j.jogo.ft) out.push({ liga, j, f: mundo.base.ficha(liga, j.jogo) });
    }
  }
  // Sorted across leagues, not league by league: docJuiz takes its last ten entries as the
  // referee's most recent matches.
  return out.sort((a, b) => a.j.ts - b.j.ts);
}

/**
 * Goes over the finished matches twice: first for the average number of cards in each league under
 * all referees, then for this referee's own matches. `esperado` adds up the league average of each
 * match he took, so three matches in a league averaging 4.5 cards give 13.5, to be held against
 * `am` plus `vm`.
 */
export function docJuiz(mundo: Mundo, q: URLSearchParams): Resultado {
  const nome = parametro(q, 'nome');
  if (!nome) return falha(400, 'Informe o nome do árbitro.');
  const todos = finalizados(mundo);
  // Per league code: cards so far, yellow and red together, and matches so far.
  const cartoes = new Map<string, [number, number]>();
  for (const { liga, f } of todos) {
    const [s, n] = cartoes.get(liga.code) ?? [0, 0];
    const [m, v] = f.numeros;
    cartoes.set(liga.code, [s + m.amar + v.amar + m.verm + v.verm, n + 1]);
  }
  // An unknown name is not an error: the list is empty and the document has zeros.
  const dele = todos.filter((x) => juizDoJogo(x.liga, x.j.jogo) === nome);
  let am = 0;
  let vm = 0;
  let esperado = 0;
  for (const { liga, f } of dele) {
    am += f.numeros[0].amar + f.numeros[1].amar;
    vm += f.numeros[0].verm + f.numeros[1].verm;
    // His matches are a subset of those counted above, so the entry exists and `n` is at least 1.
    const [s, n] = cartoes.get(liga.code)!;
    esperado += s / n;
  }
  // Newest first. Rows are positional: date, league, home, away, both scores, both yellow counts,
  // both red counts; a reader depends on that order.
  const ultimos = dele
    .slice(-10)
    .reverse()
    .map(({ liga, j, f }) => [
      new Date(j.ts).toISOString().slice(0, 10),
      liga.code,
      j.jogo.casa,
      j.jogo.fora,
      j.jogo.ft![0],
      j.jogo.ft![1],
      f.numeros[0].amar,
      f.numeros[1].amar,
      f.numeros[0].verm,
      f.numeros[1].verm,
    ]);
  return {
    ok: { nome, n: dele.length, am, vm, esperado: Math.round(esperado * 100) / 100, ultimos },
  };
}

function jogadorDaEscalacao(
  jg: Jogador,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id: jg.id, nome: jg.nome, num: jg.numero, pos: jg.pos, ...extra };
}

function contraste(hex: string): string {
  // Weighted brightness from 0 to 255. '#ffd100' comes to about 199 and gets dark digits;
  // '#c8102e' comes to about 74 and gets white ones. Expects '#' and six digits.
  const n = parseInt(hex.slice(1), 16);
  const luz = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luz > 150 ? '#111111' : '#ffffff';
}

export function docEscalacao(mundo: Mundo, q: URLSearchParams): Resultado {
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  const agora = mundo.agora;
  // A live match comes first, then one that kicked off less than six hours ago and has ended, then
  // the next one. The pairing alone does not say which is meant, as it may occur more than once.
  const jogo =
    p.jogos.find((j) => j.estado === 'vivo') ??
    p.jogos.filter((j) => j.estado === 'fim' && agora - j.ts < 6 * HORA).at(-1) ??
    p.jogos.find((j) => j.estado === 'futuro');
  // No suitable match gives an empty document, not an error.
  if (!jogo) return { ok: {} };
  const { liga } = p;
  const clubes = [mundo.base.clubes.de(p.casa)!, mundo.base.clubes.de(p.fora)!] as const;
  const df = mundo.base.desfalques(liga, jogo.jogo);
  const cores = (c: Clube, outro?: string) => {
    // The away side takes its second colour when its first equals the home background; the home
    // side is called without `outro` and keeps its first.
    const fundo = outro && c.cores[0] === outro ? c.cores[1] : c.cores[0];
    return { fundo, num: contraste(fundo) };
  };
  const corCasa = cores(clubes[0]);
  const doc: Record<string, unknown> = {
    cores: { casa: corCasa, fora: cores(clubes[1], corCasa.fundo) },
  };
  const naoJogam = (time: string) =>
    df.filter((d) => d.time === time).map((d) => ({ nome: d.jogador.nome, motivo: d.motivo }));
  // Line-ups come out 40 minutes before kick-off. docNoticias dates its line-up news with the same
  // 40, so the two have to change together.
  const confirmada = jogo.estado !== 'futuro' || jogo.ts - agora <= 40 * MINUTO;
  // Without a score the code goes on to the probable line-up, even once the match has begun.
  if (confirmada && jogo.jogo.ft) {
    const f = mundo.base.ficha(liga, jogo.jogo);
    const r = jogo.estado === 'vivo' ? relogio(agora - jogo.ts) : null;
    // The sheet already holds the whole match, so this limit keeps later events out. Before
    // kick-off it is -1, which stops even an event at minute 0.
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
      // One substitution becomes two entries: `jogador` comes on and `outro` goes off.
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
    // Any finished match of the team in this league counts, home or away, not only those against
    // this opponent.
    const ultimo = [...(mundo.jogos.get(liga.code) ?? [])]
      .filter(
        (j) => j.estado === 'fim' && j.jogo.ft && (j.jogo.casa === time || j.jogo.fora === time),
      )
      .at(-1);
    // Here `fora` means missing the match, not the away side: player id to reason.
    const fora = new Map(df.filter((d) => d.time === time).map((d) => [d.jogador.id, d.motivo]));
    let titulares: Jogador[];
    let banco: Jogador[];
    if (ultimo) {
      const f = mundo.base.ficha(liga, ultimo.jogo);
      const l = ultimo.jogo.casa === time ? 0 : 1;
      titulares = f.atuacoes[l].filter((a) => a.titular).map((a) => a.jogador);
      banco = f.banco[l];
    } else {
      // Before a team's first finished match the eleven is drawn, seeded by league and match so
      // that repeated requests agree.
      ({ titulares, banco } = escalar(
        new Acaso(`${liga.code}|${jogo.jogo.n}|provavel`),
        clubes[lado],
      ));
    }
    // A missing starter stays in the eleven, marked with the reason; nobody is moved up from the
    // bench.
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

/**
 * Each value is rounded alone, so a set may not add up to exactly 1: three thirds give 0.999.
 */
const r3 = (x: number) => Math.round(x * 1000) / 1000;

function tres(p: [number, number, number]) {
  return { casa: r3(p[0]), empate: r3(p[1]), fora: r3(p[2]) };
}

/** P(total goals > k) for two independent Poisson scorers. */
function acima(l: number, k: number): number {
  // One minus the chances of 0 to `k` goals. The sum of two independent Poisson counts is itself
  // Poisson, so one rate is enough. "Mais de 2,5" uses k = 2: with a rate of 2.5 the chances up to
  // 2 add up to 0.544, leaving 0.456.
  let ate = 0;
  for (let i = 0; i <= k; i++) ate += poisson(l, i);
  return 1 - ate;
}

/**
 * Expected goals for each side come from the league's results, and the goal, score and handicap
 * figures derive from those two rates. Corners and cards use league averages instead, and are
 * marked as estimates.
 */
export function docAnalise(mundo: Mundo, q: URLSearchParams): Resultado {
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  const jogos = mundo.jogos.get(p.liga.code) ?? [];
  const f = forcas(jogos);
  const partidas = (t: string) => f.times.get(t)?.[2] ?? 0;
  // A team absent from the table counts as having no matches, so it gets this 404 too.
  if (partidas(p.casa) < 3 || partidas(p.fora) < 3)
    return falha(404, 'Sem histórico suficiente para este confronto.');
  const [lc, lf] = lambdas(f, p.casa, p.fora);
  // Seeded by league and pairing, so the figures repeat between requests. Each call of `mercado`
  // takes the next value, so adding or moving one changes the market figures after it.
  const r = new Acaso(`analise|${p.liga.code}|${p.casa}|${p.fora}`);
  // Moves a probability by up to 7% of itself: 0.5 becomes 0.465 to 0.535. The limits keep it off
  // 0 and 1.
  const mercado = (x: number) => r3(Math.min(0.99, Math.max(0.01, x * (0.93 + r.real() * 0.14))));
  // Starts at -1 so the first score replaces it; on a tie the earlier score stays.
  let melhor = [0, 0, -1];
  const placares: [number, number, number][] = [];
  // Covers 0 to 6 goals a side, 49 scores. Higher ones are left out, so the total is slightly
  // under 1.
  for (let i = 0; i <= 6; i++) {
    for (let j = 0; j <= 6; j++) {
      const pr = poisson(lc, i) * poisson(lf, j);
      placares.push([i, j, pr]);
      if (pr > melhor[2]) melhor = [i, j, pr];
    }
  }
  const resultado = chances(lc, lf);
  // The first half gets 44% of the expected goals: 1.5 for the match gives 0.66.
  const [hc, hf] = [lc * 0.44, lf * 0.44];
  const intervalo = chances(hc, hf);
  const somaMerc = intervalo.map(mercado);
  // The three shifted values no longer add up to 1; the document divides them by this sum.
  const s = somaMerc.reduce((a, b) => a + b, 0);
  const linhasGols = (l: number, limites: number[]) =>
    limites.map((k) => {
      // Limits end in ,5, so rounding down gives the last count that loses: 2 for 2,5.
      const pr = acima(l, Math.floor(k));
      return {
        nome: `Mais de ${String(k).replace('.', ',')}`,
        p: r3(pr),
        p2: mercado(pr),
        destaque: pr > 0.5 && pr < 0.75,
      };
    });
  // The chance of at least one goal is 1 - e^-rate, and the sides are taken as independent. Rates
  // of 1.5 and 1 give 0.777 × 0.632 = 0.491, so the heading says "Não".
  const ambos = (1 - Math.exp(-lc)) * (1 - Math.exp(-lf));
  const ambosHt = (1 - Math.exp(-hc)) * (1 - Math.exp(-hf));
  // Chance that the home side wins by at least `min` goals; a handicap of -1,5 needs two.
  const dif = (min: number) =>
    placares.filter(([i, j]) => i - j >= min).reduce((a, x) => a + x[2], 0);
  const medias = (k: 'esc' | 'cartoes') => {
    let soma = 0;
    let n = 0;
    for (const j of jogos) {
      if (j.estado !== 'fim' || !j.jogo.ft) continue;
      const fi = mundo.base.ficha(p.liga, j.jogo).numeros;
      soma +=
        k === 'esc' ? fi[0].esc + fi[1].esc : fi[0].amar + fi[1].amar + fi[0].verm + fi[1].verm;
      n++;
    }
    // With no finished match, a fixed figure stands in for the average and avoids a division by
    // zero.
    return n ? soma / n : k === 'esc' ? 9.5 : 4.5;
  };
  const esc = medias('esc');
  const cart = medias('cartoes');
  // Copied first, because sort works in place. On a tie the sort keeps the earlier score, so the
  // heading agrees with `melhor`.
  const top = [...placares].sort((a, b) => b[2] - a[2]).slice(0, 5);
  return {
    ok: {
      casa: p.casa,
      fora: p.fora,
      resultado: tres(resultado),
      placar: { casa: melhor[0], fora: melhor[1] },
      intervalo: {
        resultado: tres(intervalo),
        mercado: tres(somaMerc.map((x) => x / s) as [number, number, number]),
        cartoes: [
          {
            titulo: 'Gols no 1º tempo',
            cabeca: `${r3(hc + hf)
              .toString()
              .replace('.', ',')} esperados`,
            linhas: linhasGols(hc + hf, [0.5, 1.5]),
          },
          {
            titulo: 'Ambos marcam no 1º tempo',
            linhas: [
              { nome: 'Sim', p: r3(ambosHt) },
              { nome: 'Não', p: r3(1 - ambosHt) },
            ],
          },
        ],
      },
      cartoes: [
        {
          titulo: 'Gols',
          cabeca: `${(Math.round((lc + lf) * 10) / 10).toString().replace('.', ',')} esperados`,
          linhas: linhasGols(lc + lf, [0.5, 1.5, 2.5, 3.5]),
        },
        {
          titulo: 'Ambos marcam',
          cabeca: ambos >= 0.5 ? 'Sim' : 'Não',
          linhas: [
            { nome: 'Sim', p: r3(ambos), p2: mercado(ambos), destaque: ambos >= 0.5 },
            { nome: 'Não', p: r3(1 - ambos), destaque: ambos < 0.5 },
          ],
        },
        {
          titulo: 'Handicap',
          linhas: [
            { nome: 'Mandante -1,5', p: r3(dif(2)) },
            { nome: 'Visitante +1,5', p: r3(1 - dif(2)) },
          ],
        },
        {
          titulo: 'Placar exato',
          cabeca: `${top[0][0]}–${top[0][1]}`,
          linhas: top.map(([i, j, pr], k) => ({ nome: `${i}–${j}`, p: r3(pr), destaque: k === 0 })),
        },
        {
          titulo: 'Escanteios',
          estimativa: true,
          cabeca: `${(Math.round(esc * 10) / 10).toString().replace('.', ',')} por jogo na liga`,
          linhas: [7.5, 9.5, 11.5].map((k) => ({
            nome: `Mais de ${String(k).replace('.', ',')}`,
            p: r3(acima(esc, Math.floor(k))),
          })),
        },
        {
          titulo: 'Cartões',
          estimativa: true,
          cabeca: `${(Math.round(cart * 10) / 10).toString().replace('.', ',')} por jogo na liga`,
          linhas: [3.5, 4.5, 5.5].map((k) => ({
            nome: `Mais de ${String(k).replace('.', ',')}`,
            p: r3(acima(cart, Math.floor(k))),
          })),
        },
      ],
    },
  };
}

/** The league where a club is listed first: its domestic league, else the cup it plays. */
function ligaPrincipal(mundo: Mundo, clube: Clube): Liga {
  const ligas = mundo.base.ligas.filter((l) => l.clubes.includes(clube));
  // A club in both BRA and LIB gets BRA. The club has to belong to at least one league, or the
  // result is undefined.
  return ligas.find((l) => !l.t.comp.copa) ?? ligas[0];
}

function nomeNaLiga(liga: Liga, clube: Clube, mundo: Mundo): string {
  return liga.t.times.find((t) => mundo.base.clubes.de(t) === clube) ?? clube.nome;
}

export function docTimes(mundo: Mundo): unknown {
  // A club in two competitions has a row in each, under that competition's spelling; the last
  // column is 1 only in its main league, which lets a reader count it once.
  const times: unknown[][] = [];
  for (const liga of mundo.base.ligas) {
    for (const nome of liga.t.times) {
      const c = mundo.base.clubes.de(nome)!;
      times.push([
        nome,
        liga.code,
        c.display ?? nome,
        c.crest,
        ligaPrincipal(mundo, c) === liga ? 1 : 0,
      ]);
    }
  }
  return { times };
}

export function docJogadoresDaLiga(mundo: Mundo, code: string): Resultado {
  const liga = mundo.base.liga(code);
  if (!liga) return falha(404, 'Liga não encontrada.');
  type Reg = Record<string, number | string | unknown[]> & { ultimas: Record<string, unknown>[] };
  const regs = new Map<number, Reg>();
  for (const j of mundo.jogos.get(code) ?? []) {
    if (j.estado !== 'fim' || !j.jogo.ft) continue;
    const f = mundo.base.ficha(liga, j.jogo);
    const texto = `${j.jogo.casa} ${j.jogo.ft[0]} x ${j.jogo.ft[1]} ${j.jogo.fora}`;
    const linhas = linhasDaFicha(liga, j, f, null);
    f.atuacoes.flat().forEach((at, i) => {
      // The same index serves both lists only because a null clock leaves no player out of
      // `linhas`.
      const l = linhas[i];
      const id = at.jogador.id;
      const r =
        regs.get(id) ??
        ({
          id,
          nome: at.jogador.nome,
          clube: l.clube as string,
          pos: at.jogador.pos,
          jogos: 0,
          min: 0,
          titular: 0,
          gols: 0,
          ass: 0,
          amar: 0,
          verm: 0,
          nota: 0,
          notaEm: 0,
          chutes: 0,
          chutesEm: 0,
          noGol: 0,
          noGolEm: 0,
          desarmes: 0,
          desarmesEm: 0,
          ultimas: [],
        } as Reg);
      const soma = (k: string, v: number) => (r[k] = (r[k] as number) + v);
      soma('jogos', 1);
      soma('min', at.sai - at.entra);
      soma('titular', at.titular ? 1 : 0);
      soma('gols', at.g);
      soma('ass', at.a);
      soma('amar', at.ca);
      soma('verm', at.cv);
      // A running sum, not an average: the reader divides by `notaEm`. The fields ending in Em
      // count the matches behind each figure, and here they all equal `jogos`.
      soma('nota', at.nota);
      soma('notaEm', 1);
      soma('chutes', at.ch);
      soma('chutesEm', 1);
      soma('noGol', at.cg);
      soma('noGolEm', 1);
      soma('desarmes', l.desarmes as number);
      soma('desarmesEm', 1);
      // Put at the front, so following the match order leaves the latest first; past five, the
      // oldest drops off the end. Zero figures are left out of the entry.
      r.ultimas.unshift({
        d: new Date(j.ts).toISOString().slice(0, 10),
        jogo: texto,
        min: at.sai - at.entra,
        ...(at.titular ? { t: 1 } : {}),
        ...(at.g ? { g: at.g } : {}),
        ...(at.a ? { a: at.a } : {}),
        ...(at.ch ? { ch: at.ch } : {}),
        n: at.nota,
      });
      if (r.ultimas.length > 5) r.ultimas.pop();
      regs.set(id, r);
    });
  }
  // Most minutes first, then the lower id, so that ties keep a fixed order. Rounding the summed
  // rating removes the tails left by adding decimals.
  const jogadores = [...regs.values()]
    .sort((a, b) => (b.min as number) - (a.min as number) || (a.id as number) - (b.id as number))
    .map((r): Reg => ({ ...r, nota: Math.round((r.nota as number) * 10) / 10 }));
  return { ok: { jogadores } };
}

const POSICOES = { G: 'Goleiro', D: 'Defensor', M: 'Meio-campo', F: 'Atacante' };

/**
 * Squads and main leagues do not depend on the clock, so the first build serves the whole process.
 * Later calls ignore their `mundo`.
 */
let _catalogo: unknown | null = null;

/** Every squad player of the covered clubs, once, under the club's main league. */
export function docJogadores(mundo: Mundo): unknown {
  if (_catalogo) return _catalogo;
  const jogadores: unknown[][] = [];
  const vistos = new Set<Clube>();
  for (const liga of mundo.base.ligas) {
    for (const c of liga.clubes) {
      if (vistos.has(c)) continue;
      vistos.add(c);
      const principal = ligaPrincipal(mundo, c);
      for (const jg of c.elenco) {
        jogadores.push([
          jg.id,
          jg.nome,
          `${c.display ?? c.nome} · ${POSICOES[jg.pos]}`,
          principal.code,
        ]);
      }
    }
  }
  _catalogo = { jogadores };
  return _catalogo;
}

const PAISES: Record<string, string> = {
  BRA: 'Brasil',
  ARG: 'Argentina',
  URU: 'Uruguai',
  PAR: 'Paraguai',
  CHI: 'Chile',
  COL: 'Colômbia',
  ECU: 'Equador',
  PER: 'Peru',
  BOL: 'Bolívia',
  VEN: 'Venezuela',
  MEX: 'México',
  USA: 'Estados Unidos',
  ENG: 'Inglaterra',
  SCO: 'Escócia',
  ESP: 'Espanha',
  ITA: 'Itália',
  GER: 'Alemanha',
  FRA: 'França',
  POR: 'Portugal',
  NED: 'Holanda',
  BEL: 'Bélgica',
  TUR: 'Turquia',
  AUT: 'Áustria',
  SUI: 'Suíça',
  CRO: 'Croácia',
  SRB: 'Sérvia',
  UKR: 'Ucrânia',
  CZE: 'Tchéquia',
  SVK: 'Eslováquia',
  MCO: 'Mônaco',
};

/**
 * Applied to both the query and the names, so 'gremio' finds 'Grêmio'.
 */
const semAcento = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function docBuscaTimes(mundo: Mundo, q: URLSearchParams): Resultado {
  const texto = parametro(q, 'q');
  if (texto === null) return falha(400, 'Informe o nome do time.');
  const busca = semAcento(texto.trim());
  // Measured after trimming. Fewer than two characters give an empty list, not an error, so a
  // search box can ask at each key.
  if (busca.length < 2) return { ok: { times: [] } };
  const vistos = new Set<Clube>();
  const times: Record<string, unknown>[] = [];
  for (const liga of mundo.base.ligas) {
    for (const c of liga.clubes) {
      if (vistos.has(c)) continue;
      vistos.add(c);
      const principal = ligaPrincipal(mundo, c);
      const nome = nomeNaLiga(principal, c, mundo);
      // The league's name and the short one are searched as one text, so either can match.
      if (!semAcento(`${nome} ${c.display ?? ''}`).includes(busca)) continue;
      times.push({
        id: c.id,
        nome,
        pais: PAISES[c.pais] ?? '',
        escudo: c.crest,
        nomeLiga: principal.t.comp.name,
      });
      // Stops at 30 in league order; the list is not ranked by how well a name matches.
      if (times.length >= 30) return { ok: { times } };
    }
  }
  return { ok: { times } };
}

const FONTES = ['Redação Pelorin', 'Boletim da Rodada', 'Giro da Bola', 'Central do Apito'];

/** News that the world itself produces: absences, confirmed line-ups and results. */
export function docNoticias(mundo: Mundo): unknown {
  const itens: Record<string, unknown>[] = [];
  const agora = mundo.agora;
  const add = (
    liga: Liga,
    n: number,
    tipo: string,
    em: number,
    times: string[],
    titulo: string,
    assunto?: string,
  ) => {
    // Items are built for coming matches as well, and stay out until their time has passed.
    if (em > agora) return;
    // Built from the content, so the same item keeps its link and source from one request to the
    // next.
    const id = hash(`${liga.code}|${n}|${tipo}|${titulo}`);
    itens.push({
      lingua: 'pt',
      times,
      ...(assunto ? { assunto } : {}),
      titulo,
      fonte: FONTES[id % FONTES.length],
      em,
      link: `/noticias/${id}`,
    });
  };
  for (const liga of mundo.base.ligas) {
    const nome = (t: string) => mundo.base.clubes.de(t)?.display ?? t;
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      const { casa, fora, n } = j.jogo;
      // Looks ahead as well as back because absences are announced 24 to 35 hours before kick-off:
      // one day plus 0 to 11 hours taken from the player's name.
      if (j.ts < agora - 3 * DIA || j.ts > agora + 3 * DIA) continue;
      for (const d of mundo.base.desfalques(liga, j.jogo)) {
        // The reason is compared with this exact English text; any other is told as an injury.
        const suspenso = d.motivo === 'Red Card';
        add(
          liga,
          n,
          'df' + d.jogador.id,
          j.ts - DIA - (hash(d.jogador.nome) % 12) * HORA,
          [d.time],
          suspenso
            ? `${nome(d.time)} não terá ${d.jogador.nome}, suspenso pelo vermelho`
            : `${d.jogador.nome} vira desfalque do ${nome(d.time)}`,
          suspenso ? 'suspensão' : 'lesão',
        );
      }
      add(
        liga,
        n,
        'esc',
        j.ts - 40 * MINUTO,
        [casa, fora],
        `${nome(casa)} e ${nome(fora)} divulgam as escalações`,
        'escalação',
      );
      if (j.estado === 'fim' && j.jogo.ft) {
        add(
          liga,
          n,
          'fim',
          j.ts + DURACAO + 5 * MINUTO,
          [casa, fora],
          `Fim de jogo: ${nome(casa)} ${j.jogo.ft[0]} x ${j.jogo.ft[1]} ${nome(fora)}`,
        );
      }
    }
  }
  // Newest first; equal times are settled by link, so the order does not change between requests.
  // The limit of 400 after it therefore drops the oldest.
  itens.sort(
    (a, b) => (b.em as number) - (a.em as number) || (String(a.link) < String(b.link) ? -1 : 1),
  );
  return { itens: itens.slice(0, 400) };
}

/** The app's own version: we publish no newer package, so no update is offered. */
export function docVersao(): unknown {
  // Resolved from this module's folder, not the working directory, so moving the module to another
  // depth breaks the path. The file is read on each call, and a missing one throws.
  const pacote = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', '..', 'package.json'), 'utf8'),
  );
  return { versao: String(pacote.version) };
}
