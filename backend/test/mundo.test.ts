/*
 * Checks the replayed football calendar at clocks the tests choose, so nothing waits on real time.
 * A clock goes into `replay` for one season or into `criarMundo` for the whole world, and the
 * `doc…` builders turn that world into the JSON documents asserted on. The first suites compare
 * those documents with the expected format and with the scores in the source files. The later ones
 * mostly draw instants at random and compare two replays of a season, because a result shown at
 * one clock must still hold at a later one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { competicoes } from '../src/mundo/catalogo';
import { chaveDoClube } from '../src/mundo/clubes';
import { docEncerrados, docIndice, docLiga } from '../src/consultas';
import { CAMPOS } from '../src/consultas/liga';
import { base, criarMundo } from '../src/mundo';
import { tabela } from '../src/mundo/tabela';
import {
  DIA,
  DURACAO,
  EPOCH_MS,
  PASTA_DADOS,
  SEMANA,
  diaDe,
  REFERENCIA,
  ciclo,
  replay,
  rotuloDaTemporada,
  temporadas,
  type Temporada,
} from '../src/mundo/temporada';
import { validarIndice, validarLiga } from './validar';

const AGORA = Date.parse('2025-10-18T22:00:00Z');
/**
 * Order counts: the index test compares the keys of `ligas` with this list position by position.
 * Each code also gets its own run of the league document suite.
 */
const CODIGOS = [
  'BRA',
  'BRA2',
  'LIB',
  'UCL',
  'E0',
  'SP1',
  'I1',
  'D1',
  'F1',
  'P1',
  'ARG',
  'N1',
  'MEX',
  'USA',
  'E1',
  'T1',
  'B1',
  'SC0',
];

describe('league index', () => {
  const doc = docIndice() as any;

  it('lists every competition in the schedule order, in Portuguese', () => {
    expect(validarIndice(doc)).toEqual([]);
    expect(Object.keys(doc.ligas)).toEqual(CODIGOS);
    expect(doc.ligas.BRA).toEqual({ name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' });
    expect(doc.ligas.LIB.country).toBe('América do Sul');
    expect(doc.ligas.UCL.country).toBe('Europa');
    // These seven columns are pinned because the score test below unpacks match rows by position;
    // two of them swapped would put wrong values in `gm` or `hm`.
    expect(doc.campos.slice(0, 7)).toEqual(['dia', 'casa', 'fora', 'golsM', 'golsV', 'htM', 'htV']);
    expect(doc.campos).toHaveLength(23);
  });

  it('has an epoch before every replayed match for the clocks we accept', () => {
    expect(Date.parse(doc.epoch + 'T00:00:00Z')).toBe(EPOCH_MS);
    const cedo = Date.parse('2002-01-01T00:00:00Z');
    for (const t of temporadas()) {
      for (const j of replay(t, cedo)) expect(j.ts).toBeGreaterThan(EPOCH_MS);
    }
  });
});

type Real = { ft: [number, number]; ht: [number, number] | null };

/** The source's played matches by pairing, read straight from the files. */
function resultadosReais(arquivo: string, teams: string[]): Map<string, Real[]> {
  const bruto = JSON.parse(readFileSync(path.join(PASTA_DADOS, arquivo), 'utf8'));
  // The document writes each club once, however the file spells it.
  const porChave = new Map(teams.map((t) => [chaveDoClube(t), t]));
  // A trailing country tag goes first, so "X (BRA)" and "X" share a key. The `!` hides a club
  // missing from `teams`: it would enter the map key as "undefined" and its matches would not be
  // found.
  const limpar = (s: string) => porChave.get(chaveDoClube(s.replace(/\s+\([A-Z]{3}\)$/, '')))!;
  const m = new Map<string, Real[]>();
  for (const j of bruto.matches) {
    if (!j.score?.ft) continue;
    const k = limpar(j.team1) + '|' + limpar(j.team2);
    // A pairing can occur more than once with the same home side, so results pile up in a list
    // instead of overwriting each other.
    m.set(k, [...(m.get(k) ?? []), { ft: j.score.ft, ht: j.score.ht ?? null }]);
  }
  return m;
}

describe.each(CODIGOS)('league document %s', (code) => {
  const mundo = criarMundo(AGORA);
  const doc = docLiga(mundo, code) as any;
  const comp = competicoes.find((c) => c.code === code)!;

  it('keeps the format', () => {
    expect(validarLiga(doc, CAMPOS, code)).toEqual([]);
    expect(doc.name).toBe(comp.name);
    expect(doc.matches.length).toBeGreaterThan(20);
    // Every team plays: none is a second spelling of another.
    for (let i = 0; i < doc.teams.length; i++) {
      expect(
        doc.matches.some((r: number[]) => r[1] === i || r[2] === i) ||
          doc.rodada.some((f: any) => f.h === i || f.a === i),
      ).toBe(true);
    }
  });

  it('finishes only matches before now, each with its real scores', () => {
    const reais = resultadosReais(comp.arquivo, doc.teams);
    const hoje = diaDe(AGORA);
    for (const [dia, h, a, gm, gv, hm, hv] of doc.matches) {
      expect(dia).toBeLessThanOrEqual(hoje);
      const lista = reais.get(doc.teams[h] + '|' + doc.teams[a]) ?? [];
      // Without a half-time score in the source, the document's own is accepted if it fits the
      // final: for 2–1, a 1–0 passes and a 0–2 does not, as 2 is more than the 1 away goal.
      const i = lista.findIndex(
        (r) =>
          r.ft[0] === gm &&
          r.ft[1] === gv &&
          (r.ht ? r.ht[0] === hm && r.ht[1] === hv : hm <= gm && hv <= gv),
      );
      expect(i).toBeGreaterThanOrEqual(0);
      // Each source result can vouch for one row only; without the removal, a row listed twice
      // would pass both times.
      lista.splice(i, 1);
    }
    // A fixture still running belongs here too, hence the comparison with the end of the match and
    // not its kick-off.
    for (const f of doc.rodada) expect(f.ts + DURACAO).toBeGreaterThan(AGORA);
  });
});

describe('season replay', () => {
  it('for any clock: weekdays kept, nothing unplayed in the past, a match to come within weeks', () => {
    const ts = temporadas();
    fc.assert(
      fc.property(
        fc.integer({
          min: Date.parse('2024-01-01T00:00:00Z'),
          max: Date.parse('2032-12-31T00:00:00Z'),
        }),
        (agora) => {
          const falhas: string[] = [];
          for (const t of ts) {
            for (const { jogo, ts: k, estado } of replay(t, agora)) {
              // A shift by whole weeks keeps both weekday and hour. Moving back works as well:
              // minus two weeks leaves -0, and `-0 !== 0` is false.
              if ((k - jogo.ts0) % SEMANA !== 0)
                falhas.push(`${t.comp.code} ${jogo.n} dia da semana`);
              if (!jogo.ft && k <= agora)
                falhas.push(`${t.comp.code} ${jogo.n} sem placar no passado`);
              if (estado === 'fim' && k + DURACAO > agora)
                falhas.push(`${t.comp.code} ${jogo.n} fim`);
            }
            // Between two seasons a pause, never longer than the season's own longest break.
            const pausa = Math.max(
              4 * SEMANA,
              ...t.jogos.slice(1).map((j, i) => j.ts0 - t.jogos[i].ts0 + SEMANA),
            );
            // Near a season's end nothing in the current replay may lie ahead, so the replay at
            // `agora + pausa` is searched as well; by then the next match has to be in view.
            const proximo = [...replay(t, agora), ...replay(t, agora + pausa)].find(
              (j) => j.ts > agora,
            );
            if (!proximo || proximo.ts - agora > pausa)
              falhas.push(`${t.comp.code} sem jogos por vir`);
          }
          expect(falhas).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('has matches in progress and kicking off soon at a busy hour', () => {
    // A Saturday evening in Brasília, with the real clock running over a weekend.
    const sabado = Date.parse('2025-10-18T22:00:00Z');
    const estados = temporadas().flatMap((t) => replay(t, sabado));
    expect(estados.filter((j) => j.estado === 'vivo').length).toBeGreaterThan(0);
    expect(
      estados.filter((j) => j.estado === 'futuro' && j.ts - sabado < DIA).length,
    ).toBeGreaterThan(5);
  });

  it('gives the same documents for the same clock', () => {
    const a = JSON.stringify(docLiga(criarMundo(AGORA), 'E0'));
    const b = JSON.stringify(docLiga(criarMundo(AGORA), 'E0'));
    expect(a).toBe(b);
    // A week later the text has to differ, or a document that ignores the clock would pass the
    // line above.
    expect(JSON.stringify(docLiga(criarMundo(AGORA + SEMANA), 'E0'))).not.toBe(a);
  });
});

describe('a world that only moves forward', () => {
  const ts = temporadas();
  const anoDe = (rotulo: string) => Number(rotulo.slice(0, 4));

  /** Finished matches of a season at a clock: match → kick-off and score. */
  const finalizados = (t: Temporada, agora: number) =>
    new Map(
      replay(t, agora)
        .filter((j) => j.estado === 'fim')
        .map((j) => [j.jogo.n, `${j.ts} ${j.jogo.ft}`]),
    );

  /** Matches each club has played, by standings group. */
  const jogados = (t: Temporada, agora: number) =>
    new Map(
      (tabela(t, replay(t, agora))?.grupos ?? []).flatMap((g) =>
        g.linhas.map((l) => [`${g.nome}|${l.time}`, l.total.j]),
      ),
    );

  // Clocks around the weekly turns and the seasons' ends, where the replay changes hands.
  const viradas = Array.from({ length: 12 }, (_, i) => Date.UTC(2025, 9, 21, 9) + i * SEMANA);
  // With `k` = -1 this is the start of the cycle running at `REFERENCIA`, with 0 its end, with 1
  // and 2 the ends of the two cycles after it.
  const fins = ts.flatMap((t) =>
    [-1, 0, 1, 2].map((k) => t.inicio + (ciclo(t, REFERENCIA) + k + 1) * t.periodo),
  );
  // Evenly drawn instants would rarely land near a season's end in more than four years, so the
  // second source picks a boundary and moves up to three days either side.
  const instante = fc.oneof(
    fc.integer({
      min: Date.parse('2024-06-01T00:00:00Z'),
      max: Date.parse('2029-01-01T00:00:00Z'),
    }),
    fc
      .tuple(fc.constantFrom(...viradas, ...fins), fc.integer({ min: -3 * DIA, max: 3 * DIA }))
      .map(([a, b]) => a + b),
  );

  it('keeps every result with its score at every later clock, within its season', () => {
    fc.assert(
      fc.property(instante, fc.integer({ min: 1, max: 40 * DIA }), (agora, passo) => {
        const depois = agora + passo;
        for (const t of ts) {
          const [r0, r1] = [rotuloDaTemporada(t, agora), rotuloDaTemporada(t, depois)];
          expect(anoDe(r1)).toBeGreaterThanOrEqual(anoDe(r0));
          const antes = finalizados(t, agora);
          if (r1 !== r0) {
            // A season gives way only once every match of it is played.
            const virada = t.inicio + ciclo(t, depois) * t.periodo;
            // One millisecond before the cycle holding `depois` begins, the replay still shows the
            // season before it, so a match not finished there would be cut off.
            expect(replay(t, virada - 1).filter((j) => j.estado !== 'fim')).toEqual([]);
            continue;
          }
          const agoraFim = finalizados(t, depois);
          // Only results already final at `agora` are compared; matches that finish in between are
          // free to appear. The code and number sit in both arrays so a failure says which match
          // changed.
          for (const [n, v] of antes)
            expect([t.comp.code, n, agoraFim.get(n)]).toEqual([t.comp.code, n, v]);
        }
      }),
      { numRuns: 80 },
    );
  });

  it('never takes a played match out of the standings, nor a final score out of the results', () => {
    const mundoDe = (agora: number) => criarMundo(agora, base());
    fc.assert(
      fc.property(
        fc.constantFrom(...viradas),
        fc.integer({ min: -2 * DIA, max: 0 }),
        fc.integer({ min: 1, max: 3 * DIA }),
        (virada, antes, passo) => {
          // The first clock is at most two days before a weekly turn and the second at most three
          // days after the first, so many pairs straddle the turn.
          const [a, b] = [virada + antes, virada + antes + passo];
          // A new season starts its table afresh, which would look like matches taken away.
          for (const t of ts.filter((x) => rotuloDaTemporada(x, a) === rotuloDaTemporada(x, b))) {
            const depois = jogados(t, b);
            for (const [chave, j] of jogados(t, a)) {
              if (depois.has(chave)) expect(depois.get(chave)!).toBeGreaterThanOrEqual(j);
            }
          }
          const [ea, eb] = [mundoDe(a), mundoDe(b)].map((m) => (docEncerrados(m) as any).placares);
          // What was final stays final; only results older than the window leave the list.
          const desde = Date.UTC(2000, 0, 1) + (diaDe(b) - 8) * DIA + 3 * 3_600_000;
          for (const [chave, placar] of Object.entries(ea)) {
            const [code, casa, fora] = chave.split('|');
            // The key has no date, so a pairing that finished twice is judged by its last finished
            // match in the list.
            const ultimo = (mundoDe(a).jogos.get(code) ?? [])
              .filter((j) => j.estado === 'fim' && j.jogo.casa === casa && j.jogo.fora === fora)
              .at(-1)!;
            // `desde` is 03:00 UTC eight days before the day of `b`; a result from before it may
            // be gone from `eb`, so only later ones are compared.
            if (ultimo.ts >= desde) expect([chave, eb[chave]]).toEqual([chave, placar]);
          }
        },
      ),
      { numRuns: 25 },
    );
  });

  it('starts the next replay as a later season once the real results run out', () => {
    for (const t of ts) {
      // First millisecond of the next cycle, so `fim - 1` and `fim` replay two neighbouring
      // seasons.
      const fim = t.inicio + (ciclo(t, REFERENCIA) + 1) * t.periodo;
      const [velha, nova] = [replay(t, fim - 1), replay(t, fim)];
      expect(velha.every((j) => j.estado === 'fim')).toBe(true);
      expect(nova.every((j) => j.estado === 'futuro')).toBe(true);
      expect(anoDe(rotuloDaTemporada(t, fim))).toBe(anoDe(rotuloDaTemporada(t, fim - 1)) + 1);
      expect(Math.min(...nova.map((j) => j.ts))).toBeGreaterThan(
        Math.max(...velha.map((j) => j.ts)) + SEMANA,
      );
    }
  });
});
