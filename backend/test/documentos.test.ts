/*
 * Builds the documents the backend serves from one replayed world with a fixed clock, then checks
 * each against its own rules and against the others. The validators return a list of problems, so
 * an empty list means agreement. The league document is the reference: the schedule and the
 * finished scores are compared with it. The last test builds many more worlds over one shared
 * base, moving the clock through single matches to see the live feed change.
 */
import { docAoVivo, docEncerrados, docLiga, docRodada } from '../src/consultas';
import { CAMPOS } from '../src/consultas/liga';
import { base, criarMundo } from '../src/mundo';
import { DURACAO, MINUTO, deslocamento, replay } from '../src/mundo/temporada';
import { relogio } from '../src/mundo/vivo';
import { validarAoVivo, validarEncerrados, validarLigaCompleta, validarRodada } from './validar';

const AGORA = Date.parse('2025-10-18T22:00:00Z');
/**
 * The documents below are derived from this one world, so they share a clock and can be compared
 * with each other.
 */
const mundo = criarMundo(AGORA);
/**
 * Read while the file loads, because describe.each needs its table before any test runs.
 */
const CODIGOS = base().ligas.map((l) => l.code);

describe.each(CODIGOS)('complete league document %s', (code) => {
  const doc = docLiga(mundo, code) as any;

  it('agrees with itself: statistics, standings, squads', () => {
    expect(validarLigaCompleta(doc, CAMPOS)).toEqual([]);
  });

  it('stays within a few hundred kilobytes', () => {
    // This counts UTF-16 units of the JSON text, not bytes, so accented letters weigh one here and
    // two in UTF-8.
    expect(JSON.stringify(doc).length).toBeLessThan(400_000);
  });
});

it('names Brazilian clubs the way fans do and links their Libertadores matches', () => {
  const bra = docLiga(mundo, 'BRA') as any;
  expect(bra.display['CA Mineiro']).toBe('Atlético-MG');
  expect(bra.display['SC Recife']).toBe('Sport');
  // The map is keyed by the club's position in teams, as text. A club that is absent would give
  // "-1", find no entry and make the next line throw.
  const fla = String(bra.teams.indexOf('CR Flamengo'));
  expect(bra.outros[fla].length).toBeGreaterThan(0);
  // every() is true for an empty list, so the length check above is what gives this line its
  // meaning.
  expect(bra.outros[fla].every((r: unknown[]) => r[1] === 'LIB')).toBe(true);
  // The same club carries the same crest in both documents.
  const lib = docLiga(mundo, 'LIB') as any;
  expect(lib.clubs['CR Flamengo'].crest).toBe(bra.clubs['CR Flamengo'].crest);
});

it('builds the Libertadores group stage as several groups of four', () => {
  const lib = docLiga(mundo, 'LIB') as any;
  expect(lib.tabela.grupos).toHaveLength(8);
  for (const g of lib.tabela.grupos) expect(g.linhas).toHaveLength(4);
});

describe('schedule and finished scores', () => {
  const rodada = docRodada(mundo) as any;
  const encerrados = docEncerrados(mundo) as any;

  it('keep their formats and agree with the league documents', () => {
    const ligas = Object.fromEntries(CODIGOS.map((c) => [c, docLiga(mundo, c) as any]));
    expect(validarRodada(rodada, ligas)).toEqual([]);
    expect(validarEncerrados(encerrados, ligas)).toEqual([]);
    // Today's finished matches are in the schedule with their final score.
    const hoje = rodada.jogos.filter((j: any) => j.ts + DURACAO <= AGORA);
    // Without this, a day with no finished match would let the loop below pass having checked
    // nothing.
    expect(hoje.length).toBeGreaterThan(0);
    for (const j of hoje)
      expect(encerrados.placares[`${j.liga}|${j.home}|${j.away}`]).toHaveLength(2);
  });

  it('never marks a fixture to come as finished', () => {
    for (const j of rodada.jogos) {
      // A match already under way at AGORA falls in neither this test nor the one above: it has
      // started, but its kick-off plus DURACAO is still ahead.
      if (j.ts > AGORA)
        expect(encerrados.placares[`${j.liga}|${j.home}|${j.away}`]).toBeUndefined();
    }
  });
});

describe('live feed', () => {
  it('keeps its format, with covered matches linked and others not', () => {
    const doc = docAoVivo(mundo) as any;
    expect(validarAoVivo(doc)).toEqual([]);
    const cobertos = doc.jogos.filter((j: any) => j.nc);
    expect(cobertos.length).toBeGreaterThan(0);
    expect(doc.jogos.some((j: any) => !j.nc && !j.nf)).toBe(true);
    for (const j of cobertos) expect(CODIGOS).toContain(j.liga);
  });

  // The minute holds at 45 through first-half stoppage: 44 minutes after kick-off reads 45, and so
  // does 46. At 50 the phase is the interval, with the minute still 45, and at 62 the second half
  // already reads 46. The last millisecond before DURACAO reads 90.
  it.each([
    [0, '1H', 1],
    [44 * MINUTO, '1H', 45],
    [46 * MINUTO, '1H', 45],
    [50 * MINUTO, 'HT', 45],
    [62 * MINUTO, '2H', 46],
    [DURACAO - 1, '2H', 90],
  ])('clock %i ms after kick-off reads %s %i', (ms, fase, min) => {
    expect(relogio(ms)).toMatchObject({ fase, min });
  });

  it('moves every live match along a path that ends at its real scores', () => {
    // Passing this base to each criarMundo means only the clock differs between the worlds made in
    // the loops.
    const b = base();
    const problemas: string[] = [];
    let vistos = 0;
    for (const liga of b.ligas.slice(0, 6)) {
      // Matches of the replayed week: the replay stays put from their kick-off to now.
      const d = deslocamento(liga.t, AGORA);
      // Keeps finished matches whose offset at kick-off equals the one at AGORA. With another
      // offset, a world set to the match's own time would place it elsewhere and the lookup by
      // kick-off would miss it. At most the last twelve per league are followed.
      const jogos = replay(liga.t, AGORA)
        .filter((j) => j.estado === 'fim' && deslocamento(liga.t, j.ts) === d)
        .slice(-12);
      for (const j of jogos) {
        vistos++;
        let antes = [0, 0];
        // Samples the match every three minutes, each time in a fresh world whose clock stands
        // that far after kick-off.
        for (let ms = 0; ms < DURACAO; ms += 3 * MINUTO) {
          const m = criarMundo(j.ts + ms, b);
          const rec = (docAoVivo(m) as any).jogos.find(
            (x: any) => x.nc === j.jogo.casa && x.nf === j.jogo.fora && x.ts === j.ts,
          );
          if (!rec) {
            problemas.push(`${liga.code} ${j.jogo.n} ausente aos ${ms / MINUTO}'`);
            break;
          }
          // Either side's score may stay or rise between samples, but not fall.
          if (rec.gc < antes[0] || rec.gf < antes[1])
            problemas.push(`${liga.code} ${j.jogo.n} placar voltou`);
          if (rec.fase === 'HT' && (rec.gc !== j.jogo.ht![0] || rec.gf !== j.jogo.ht![1]))
            problemas.push(`${liga.code} ${j.jogo.n} intervalo`);
          // The red cards in the event line must match the count in the statistics at every
          // sample, not just at the end. Only the home side is compared.
          const reds = rec.linha.filter((e: any) => e.tipo === 'cartao' && /Red/.test(e.detalhe));
          if (reds.filter((e: any) => e.lado === 'c').length !== rec.est.casa.vermelhos)
            problemas.push(`${liga.code} ${j.jogo.n} vermelho`);
          antes = [rec.gc, rec.gf];
        }
        // The last millisecond of the match must already show the full-time score, since one
        // millisecond later it has left the feed.
        const fim = criarMundo(j.ts + DURACAO - 1, b);
        const ultimo = (docAoVivo(fim) as any).jogos.find(
          (x: any) => x.nc === j.jogo.casa && x.ts === j.ts,
        );
        if (ultimo.gc !== j.jogo.ft![0] || ultimo.gf !== j.jogo.ft![1])
          problemas.push(`${liga.code} ${j.jogo.n} final`);
        // A match is live from its kick-off up to, but not including, kick-off plus DURACAO.
        const depois = criarMundo(j.ts + DURACAO, b);
        if (
          (docAoVivo(depois) as any).jogos.some((x: any) => x.nc === j.jogo.casa && x.ts === j.ts)
        )
          problemas.push(`${liga.code} ${j.jogo.n} não terminou`);
      }
    }
    // Problems are gathered rather than asserted one by one, so a failure names every match and
    // check that went wrong.
    expect(problemas).toEqual([]);
    expect(vistos).toBeGreaterThan(10);
  });
});
