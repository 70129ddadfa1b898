/*
 * Exercises the weekly pool without a server or a database: which matches a week gets, how guesses
 * score and rank, and which saves are accepted. Matches come from the replayed seasons for a fixed
 * week, and the clock is passed in as a plain number, so a test moves through time by changing an
 * argument. The pool document reads its guesses through a small in-memory store, which lets the
 * same guesses be seen before, during and after the week. Most expectations are recomputed from
 * the real scores instead of being written out.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { docBolao, type Guardados } from '../src/bolao/documento';
import { conferirPalpites } from '../src/bolao/palpites';
import { classificar, pontuar, type Participante } from '../src/bolao/pontos';
import {
  jogosDaSemana,
  noFimDeSemana,
  PRIORIDADE,
  semanaAnterior,
  semanaDe,
} from '../src/bolao/semana';
import { competicao } from '../src/mundo/catalogo';
import { Base, base } from '../src/mundo';
import {
  DURACAO,
  HORA,
  lerTemporada,
  PASTA_DADOS,
  replay,
  SEMANA,
  type Placar,
} from '../src/mundo/temporada';

// Tuesday 14 October 2025, 09:00 UTC: the world's week turns.
const VIRADA = Date.UTC(2025, 9, 14, 9);
const semana = semanaDe(VIRADA);
const jogos = jogosDaSemana(base(), semana);

/** What the pool would have stored: guesses by user, and when each set became complete. */
function guardados(
  por: Record<number, { nome: string; completo?: number; palpites: Record<string, Placar> }>,
): Guardados {
  // None of these readers looks at a week, so the same guesses answer for the current and the
  // previous pool; only the match keys tell them apart. Object keys are strings, hence the
  // conversion of each user back to a number.
  return {
    participantes: () =>
      Object.entries(por).map(([u, p]) => ({
        usuario: Number(u),
        nome: p.nome,
        completo: p.completo ?? null,
      })),
    palpites: () =>
      Object.entries(por).flatMap(([u, p]) =>
        Object.entries(p.palpites).map(([k, [c, f]]) => [Number(u), k, c, f] as const),
      ),
    // A user without an entry gets an empty map, not an error.
    meus: (_, u) => new Map(Object.entries(por[u]?.palpites ?? {})),
  };
}

describe("the week's pool", () => {
  it('takes ten matches of that week, the weekend first: the Brasileirão’s weekend round, then the others', () => {
    expect(jogos).toHaveLength(10);
    for (const j of jogos) {
      expect(j.ts).toBeGreaterThanOrEqual(semana.inicio);
      expect(j.ts).toBeLessThan(semana.inicio + SEMANA);
    }
    // Matches are picked by priority but handed out in kick-off order; later tests rely on that
    // when they take the first or the fifth match.
    expect(jogos.map((j) => j.ts)).toEqual([...jogos.map((j) => j.ts)].sort((a, b) => a - b));
    // All of a competition's matches with a final score that kick off inside the week holding t.
    // The start belongs to the week and the end does not, so a match at the turn counts for one
    // week only.
    const daSemana = (code: string, t: number) => {
      const s = semanaDe(t);
      return replay(base().liga(code)!.t, s.inicio).filter(
        (j) => j.ts >= s.inicio && j.ts < s.fim && j.jogo.ft,
      );
    };
    let comRodadaNoMeio = 0;
    // Eleven consecutive weeks, from two before the fixed one to eight after it, so that full,
    // thin and midweek-heavy weeks can all come up.
    for (let w = -2; w <= 8; w++) {
      const t = VIRADA + w * SEMANA;
      const escolhidos = jogosDaSemana(base(), semanaDe(t));
      const todos = PRIORIDADE.flatMap((c) => daSemana(c, t));
      const fds = todos.filter((j) => noFimDeSemana(j.ts));
      // A week offering fewer than ten matches gives them all: with 7 on offer the pool has 7.
      expect(escolhidos).toHaveLength(Math.min(10, todos.length));
      // as many on Friday to Monday as there are to pick
      expect(escolhidos.filter((j) => noFimDeSemana(j.ts))).toHaveLength(Math.min(10, fds.length));
      // the Brasileirão: up to six of its weekend round's weekend matches
      const bra = daSemana('BRA', t).filter((j) => noFimDeSemana(j.ts));
      // Weekend matches are counted per round, because a postponed match from another round can
      // fall on the same days. The round with the highest count is taken as the weekend's own.
      const porRodada = new Map<string, number>();
      for (const j of bra) porRodada.set(j.jogo.rodada, (porRodada.get(j.jogo.rodada) ?? 0) + 1);
      const rodada = [...porRodada].sort((a, b) => b[1] - a[1])[0];
      // With no Brasileirão weekend match there is no round, the set stays empty and the minimum
      // asked for below is 0.
      const daRodada = new Set(
        bra.filter((j) => j.jogo.rodada === rodada?.[0]).map((j) => j.jogo.n),
      );
      // A key joins the competition and the match number with a dot, so 'BRA.12' is match 12 of
      // BRA.
      const escolhidosDaRodada = escolhidos.filter(
        (j) => j.liga === 'BRA' && daRodada.has(Number(j.k.split('.')[1])),
      );
      // (a thin weekend fills up with more of them)
      expect(escolhidosDaRodada.length).toBeGreaterThanOrEqual(Math.min(6, daRodada.size));
      if (daSemana('BRA', t).filter((j) => !noFimDeSemana(j.ts)).length >= 5) comRodadaNoMeio++;
    }
    // the weeks looked at include rounds played in midweek
    expect(comRodadaNoMeio).toBeGreaterThan(0);
  });

  // Brasília is three hours behind UTC, so Friday 17 October begins there at 03:00 UTC. The four
  // instants sit on either side of both edges: Friday 00:00 is in, and Tuesday 00:00 is already
  // out.
  it.each([
    ['Friday 00:00 in Brasília is', Date.UTC(2025, 9, 17, 3), true],
    ['Thursday 23:59 in Brasília is not', Date.UTC(2025, 9, 17, 2, 59), false],
    ['Monday 23:59 in Brasília is', Date.UTC(2025, 9, 21, 2, 59), true],
    ['Tuesday 00:00 in Brasília is not', Date.UTC(2025, 9, 21, 3), false],
  ])('%s on the weekend', (_, ts, sim) => expect(noFimDeSemana(ts)).toBe(sim));

  it('replays the real scores of the season files', () => {
    // The number in a match key is also the position in the file's list, which lets a pool match
    // be traced back to its source entry.
    const fonte = JSON.parse(
      readFileSync(path.join(PASTA_DADOS, competicao('BRA')!.arquivo), 'utf8'),
    ).matches;
    for (const j of jogos.filter((x) => x.liga === 'BRA')) {
      const m = fonte[Number(j.k.split('.')[1])];
      expect([m.team1, m.team2, m.score.ft]).toEqual([j.casa, j.fora, [...j.ft]]);
    }
  });

  it('turns with the world: the same all week, the previous one kept after the turn', () => {
    // One millisecond before the turn still belongs to the old week, and the turn itself to the
    // new one. The third reading is the last millisecond of that new week.
    const antes = docBolao(base(), VIRADA - 1, guardados({}), null) as any;
    const depois = docBolao(base(), VIRADA, guardados({}), null) as any;
    const fimDaSemana = docBolao(base(), VIRADA + SEMANA - 1, guardados({}), null) as any;
    expect(depois.atual.semana).toBe('2025-10-14');
    expect(antes.atual.semana).toBe('2025-10-07');
    expect(depois.anterior.semana).toBe('2025-10-07');
    expect(depois.anterior.jogos.map((j: any) => j.k)).toEqual(
      antes.atual.jogos.map((j: any) => j.k),
    );
    expect(fimDaSemana.atual.jogos.map((j: any) => j.k)).toEqual(jogos.map((j) => j.k));
    expect(semanaAnterior(semana).chave).toBe('2025-10-07');
  });

  it('has no pool in a week without fixtures, and keeps last week meanwhile', () => {
    // the Brasileirão alone: the pause between two replays has no fixtures at all
    const so = new Base([lerTemporada(competicao('BRA')!)]);
    // Looks week by week, for at most 80 weeks, for an empty week that directly follows one with
    // fixtures. Without the second condition the search could stop deep inside the pause, where
    // there is no last week to keep.
    let vazia: number | null = null;
    for (let t = VIRADA; t < VIRADA + 80 * SEMANA && vazia === null; t += SEMANA) {
      if (
        jogosDaSemana(so, semanaDe(t)).length === 0 &&
        jogosDaSemana(so, semanaDe(t - SEMANA)).length
      )
        vazia = t;
    }
    expect(vazia).not.toBeNull();
    const doc = docBolao(so, vazia!, guardados({}), null) as any;
    // An empty week leaves the field out altogether, while the rules are still sent.
    expect(doc.atual).toBeUndefined();
    expect(doc.anterior.jogos.length).toBeGreaterThan(0);
    expect(doc.regras).toEqual({ exato: 3, resultado: 1 });
  });
});

describe('points and ranking', () => {
  // An exact score earns 3 and the right outcome 1. Any draw matches any other draw, so 3–3
  // against 1–1 earns 1, while 1–1 against 2–1 misses the outcome and earns nothing.
  it.each([
    [[2, 1], [2, 1], 3],
    [[1, 0], [2, 1], 1],
    [[3, 3], [1, 1], 1],
    [[1, 1], [2, 1], 0],
    [[0, 2], [2, 1], 0],
    [[0, 0], [0, 0], 3],
  ] as const)('guess %j against %j scores %i', (palpite, res, pontos) => {
    expect(pontuar(palpite, res)).toBe(pontos);
  });

  it('scores a replayed week against its real results, and names the champion once all is final', () => {
    const exato = Object.fromEntries(jogos.map((j) => [j.k, j.ft]));
    // the winner of every match by one goal more than the real margin (a draw: 0–0 or 1–1 kept)
    const vencedor = Object.fromEntries(
      jogos.map((j): [string, Placar] => [
        j.k,
        j.ft[0] === j.ft[1]
          ? [j.ft[0] === 0 ? 1 : 0, j.ft[0] === 0 ? 1 : 0]
          : [j.ft[0] * 2, j.ft[1] * 2],
      ]),
    );
    // Caio has one guess and no completion time, yet he is still ranked. His 0 points need the
    // first match to have a winner, since 9–9 would earn 1 on any draw.
    const g = guardados({
      1: { nome: 'Ana', completo: VIRADA, palpites: exato },
      2: { nome: 'Bia', completo: VIRADA, palpites: vencedor },
      3: { nome: 'Caio', palpites: { [jogos[0].k]: [9, 9] } },
    });
    // Each of Bia's guesses has the right outcome with a different score: 2–1 is guessed as 4–2,
    // 0–0 as 1–1 and 1–1 as 0–0. At 1 point a match, ten matches give her 10.
    const esperadoBia = jogos.reduce((s, j) => s + pontuar(vencedor[j.k], j.ft), 0);
    // The moment the fifth match becomes final. As the list is in kick-off order, exactly five
    // results are known, provided the sixth starts later than the fifth.
    const meio = jogos[4].ts + DURACAO;
    const parcial = docBolao(base(), meio, g, 2) as any;
    expect(parcial.atual.jogos.filter((j: any) => j.res)).toHaveLength(5);
    expect(parcial.atual.jogos.slice(5).every((j: any) => j.aberto || !j.res)).toBe(true);
    expect(parcial.atual.campeao).toBeUndefined();

    // An hour after the turn the week played has moved from current to previous, with all its
    // matches final.
    const depois = docBolao(base(), semana.inicio + SEMANA + HORA, g, 2) as any;
    const semanaFeita = depois.anterior;
    expect(semanaFeita.jogos.map((j: any) => j.res)).toEqual(jogos.map((j) => [...j.ft]));
    expect(semanaFeita.jogos.map((j: any) => j.pontos)).toEqual(
      jogos.map((j) => pontuar(vencedor[j.k], j.ft)),
    );
    expect(semanaFeita.ranking).toEqual([
      { pos: 1, nome: 'Ana', eu: false, exatos: 10, pontos: 30 },
      { pos: 2, nome: 'Bia', eu: true, exatos: expect.any(Number), pontos: esperadoBia },
      { pos: 3, nome: 'Caio', eu: false, exatos: 0, pontos: 0 },
    ]);
    // The summary for the reader repeats Bia's row of the ranking, because the document was asked
    // for as user 2.
    expect(semanaFeita.eu).toEqual({ pos: 2, pontos: esperadoBia });
    expect(semanaFeita.participantes).toBe(3);
    expect(semanaFeita.campeao).toEqual({ nome: 'Ana' });
    expect(semanaFeita.jogos.every((j: any) => j.aberto === false)).toBe(true);
  });

  it('breaks ties by exact scores, then the earliest complete set; a full tie shares the place', () => {
    const res = new Map<string, Placar>([
      ['a', [2, 1]],
      ['b', [0, 0]],
      ['c', [1, 3]],
    ]);
    const p = (usuario: number, nome: string, completo: number | null): Participante => ({
      usuario,
      nome,
      completo,
    });
    // Places follow the number of rows ahead: two people sharing third leave no fourth, so the
    // next one is fifth. A missing completion time matters only once points and exact scores are
    // equal.
    const linhas = classificar(
      [
        p(1, 'Ana', 50),
        p(2, 'Bia', 10),
        p(3, 'Caio', 20),
        p(4, 'Davi', null),
        p(5, 'Eva', 20),
        p(6, 'Fê', null),
        p(7, 'Gil', 5),
        p(8, 'Hugo', null),
      ],
      [
        // Ana: 3 + 1 = 4 points, one exact, complete last of those with 4
        [1, 'a', 2, 1],
        [1, 'b', 1, 1],
        // Bia: 1 + 1 + 3 = 5
        [2, 'a', 1, 0],
        [2, 'b', 2, 2],
        [2, 'c', 1, 3],
        // Caio and Eva: 4 points, one exact, complete at the same instant
        [3, 'a', 2, 1],
        [3, 'c', 0, 1],
        [5, 'b', 0, 0],
        [5, 'c', 0, 2],
        // Davi: two exacts, never complete; a key without a result counts nothing
        [4, 'a', 2, 1],
        [4, 'b', 0, 0],
        [4, 'x', 9, 9],
        // Gil and Hugo: 3 points; Hugo's exact beats Gil's earlier complete set
        [7, 'a', 1, 0],
        [7, 'b', 1, 1],
        [7, 'c', 0, 2],
        [8, 'a', 2, 1],
      ],
      res,
    );
    // Davi leads on points although his set was never complete. Caio and Eva are equal on points,
    // exact scores and the instant 20, so both are third, and Ana, complete at 50, comes after
    // them. Fê guessed nothing and still gets a row with zeros.
    expect(linhas.map((l) => [l.pos, l.nome, l.pontos, l.exatos])).toEqual([
      [1, 'Davi', 6, 2],
      [2, 'Bia', 5, 1],
      [3, 'Caio', 4, 1],
      [3, 'Eva', 4, 1],
      [5, 'Ana', 4, 1],
      [6, 'Hugo', 3, 1],
      [7, 'Gil', 3, 0],
      [8, 'Fê', 0, 0],
    ]);
  });
});

describe('a save of guesses', () => {
  // One millisecond before the earliest kick-off no match of the week is closed yet.
  const [primeiro, segundo] = jogos;
  const antes = primeiro.ts - 1;

  it('is taken up to the instant before kick-off, refused from kick-off on', () => {
    const corpo = { palpites: { [primeiro.k]: [1, 0] } };
    expect(conferirPalpites(corpo, jogos, antes, new Map())).toEqual({
      ok: new Map([[primeiro.k, [1, 0]]]),
    });
    expect(conferirPalpites(corpo, jogos, primeiro.ts, new Map())).toEqual({
      erro: expect.stringContaining('já começou'),
    });
  });

  it('lets a closed match come back with the guess already stored, and changes nothing of it', () => {
    const meus = new Map<string, Placar>([[primeiro.k, [2, 2]]]);
    const corpo = { palpites: { [primeiro.k]: [2, 2], [segundo.k]: [0, 1] } };
    // The resent 2–2 is accepted but left out of the result, which holds only what has to be
    // written. A client can therefore send its whole set back after some matches have begun.
    expect(conferirPalpites(corpo, jogos, primeiro.ts, meus)).toEqual({
      ok: new Map([[segundo.k, [0, 1]]]),
    });
  });

  // each bad entry travels with a good one: the request is refused whole
  it.each<[string, (k: string) => unknown]>([
    ['no body object', () => [1, 2]],
    ['no guesses object', () => ({ palpites: [[1, 2]] })],
    ['nothing guessed', () => ({ palpites: {} })],
    ['an unknown match', () => ({ palpites: { [primeiro.k]: [1, 1], 'BRA.99999': [1, 0] } })],
    ['a number over 20', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: [21, 0] } })],
    ['a negative number', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: [-1, 0] } })],
    ['a fraction', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: [1.5, 0] } })],
    ['a text', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: ['1', 0] } })],
    ['one side only', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: [1] } })],
    ['three numbers', (k) => ({ palpites: { [primeiro.k]: [1, 1], [k]: [1, 0, 0] } })],
  ])('is refused for %s', (_, corpo) => {
    // The clock stands before every kick-off, so the deadline cannot be the reason for any of
    // these refusals.
    expect(conferirPalpites(corpo(segundo.k), jogos, antes, new Map())).toEqual({
      erro: expect.any(String),
    });
  });
});
