/*
 * Checks the documents served to the app against each other and against the simulated world they
 * are built from. One world at a fixed clock is shared by the tests, which take a match from one
 * document and look it up in another, so scores, events, player sheets, dates and names must
 * agree. Where time matters, a second world is built at another clock and compared with the first.
 * Query functions return either a result or a status with an error text, and a helper unwraps the
 * first kind.
 */
import {
  docAnalise,
  docAoVivo,
  docAoVivoJogadores,
  docBuscaTimes,
  docEscalacao,
  docIndice,
  docJogadores,
  docJogadoresDaLiga,
  docJuiz,
  docLiga,
  docNoticias,
  docPainel,
  docPartida,
  docTimes,
} from '../src/consultas';
import { criarMundo, juizDoJogo } from '../src/mundo';
import { DURACAO, MINUTO, ciclo, deslocamento, diaDe, EPOCH_MS, DIA } from '../src/mundo/temporada';

/**
 * A Saturday, 19:00 in Brasília. The lineup tests and the live sheet test need a Brasileirão match
 * in play at this moment, so another clock could leave them without one.
 */
const AGORA = Date.parse('2025-10-18T22:00:00Z');
const mundo = criarMundo(AGORA);
const q = (o: Record<string, string>) => new URLSearchParams(o);
/**
 * Turns an error answer into an exception carrying its status and text, so an unexpected refusal
 * fails with its reason and not on a missing field.
 */
const ok = (r: any) => {
  if (!('ok' in r)) throw new Error(`${r.status} ${r.erro}`);
  return r.ok as any;
};

/** The league's last finished match, from its document. */
function ultimoJogo(code: string) {
  // Match rows are plain arrays read by position: 0 is the day counted from EPOCH_MS, 1 and 2 are
  // indexes into the team list, 3 and 4 the goals. Taking the last row as the latest match relies
  // on the rows being in date order.
  const doc = docLiga(mundo, code) as any;
  const row = doc.matches.at(-1);
  const dia = new Date(EPOCH_MS + row[0] * DIA).toISOString().slice(0, 10);
  return { doc, row, casa: doc.teams[row[1]], fora: doc.teams[row[2]], dia };
}

describe('match documents agree with the league document', () => {
  it('panel and finished match carry the real score, the events and the sheet', () => {
    const { row, casa, fora, dia } = ultimoJogo('E0');
    const painel = ok(docPainel(mundo, q({ liga: 'E0', casa, fora })));
    expect(painel.painel.placar).toEqual([row[3], row[4]]);
    expect([painel.painel.htc, painel.painel.htf]).toEqual([row[5], row[6]]);
    expect(painel.painel.est.casa.chutes).toBe(row[7]);
    expect(painel.painel.est.casa.posse + painel.painel.est.fora.posse).toBe(100);
    // The panel gives a full instant and the league row only a day number, so the instant is
    // reduced to its day before comparing.
    expect(diaDe(Date.parse(painel.data))).toBe(row[0]);
    const partida = ok(docPartida(mundo, q({ liga: 'E0', dia, casa, fora })));
    const gols = partida.lances.filter((e: any) => e.tipo === 'gol');
    expect(gols.filter((e: any) => e.lado === 'c')).toHaveLength(row[3]);
    expect(gols.filter((e: any) => e.lado === 'f')).toHaveLength(row[4]);
    // The home goals are counted a second time from the player lines, so the events, the sheet and
    // the score all have to agree.
    const golsCasa = partida.linhas
      .filter((l: any) => l.clube === casa)
      .reduce((s: number, l: any) => s + l.gols, 0);
    expect(golsCasa).toBe(row[3]);
    const reds = partida.lances.filter(
      (e: any) => e.tipo === 'cartao' && /Red/.test(e.detalhe),
    ).length;
    // Positions 19 and 20 of the row hold the two sides' red cards, compared here as one sum.
    expect(reds).toBe(row[19] + row[20]);
    // Every goal is also a shot on target, and every shot on target a shot, so the three figures
    // can only grow in that order.
    expect(partida.linhas.every((l: any) => l.gols <= l.noGol && l.noGol <= l.chutes)).toBe(true);
  });

  it('finds a match of another competition under the names its owner league uses', () => {
    const arg = docLiga(mundo, 'ARG') as any;
    // Matches in other competitions are filed under the team's index written as text, hence the
    // conversion.
    const boca = String(arg.teams.indexOf('Boca Juniors'));
    const linha = arg.outros[boca]?.at(-1);
    expect(linha?.[1]).toBe('LIB');
    const dia = new Date(EPOCH_MS + linha[0] * DIA).toISOString().slice(0, 10);
    // A 'C' in position 5 means the club played at home; otherwise the opponent in position 2 is
    // the home side. The match is looked up by the ordered pair, so the sides must not be swapped.
    const [casa, fora] = linha[5] === 'C' ? ['Boca Juniors', linha[2]] : [linha[2], 'Boca Juniors'];
    const partida = ok(docPartida(mundo, q({ liga: 'LIB', dia, casa, fora })));
    const gols = partida.lances.filter((e: any) => e.tipo === 'gol').length;
    // Only the total is compared, which makes it irrelevant whose goals come first in the row.
    expect(gols).toBe(linha[3] + linha[4]);
  });

  // A missing or malformed parameter gives 400, and a well-formed one that names nothing gives
  // 404: 'ontem' is not a date, while 2001-01-01 is a date without that match.
  it.each([
    [docPainel, {}, 400],
    [docPainel, { liga: 'XX', casa: 'a', fora: 'b' }, 404],
    [docPainel, { liga: 'BRA', casa: 'Ninguém FC', fora: 'SE Palmeiras' }, 404],
    [docPartida, { liga: 'BRA', dia: 'ontem', casa: 'SE Palmeiras', fora: 'Santos FC' }, 400],
    [docPartida, { liga: 'BRA', dia: '2001-01-01', casa: 'SE Palmeiras', fora: 'Santos FC' }, 404],
    [docEscalacao, { liga: 'BRA', casa: 'SE Palmeiras' }, 400],
    [docJuiz, {}, 400],
    [docBuscaTimes, {}, 400],
  ] as const)('%p with %j answers %i with an "erro" text', (fn, params, status) => {
    const r = (fn as any)(mundo, q(params as Record<string, string>));
    expect(r).toMatchObject({ status });
    expect(r.erro).toMatch(/\S/);
  });
});

describe('referee profile', () => {
  it('counts exactly his finished matches and their cards', () => {
    const { doc, row } = ultimoJogo('BRA');
    const liga = mundo.base.liga('BRA')!;
    const j = (mundo.jogos.get('BRA') ?? []).filter((x) => x.estado === 'fim').at(-1)!;
    // Makes sure the world's last finished match and the document's last row are the same one, at
    // least by home club, before its referee is used.
    expect(doc.teams[row[1]]).toBe(j.jogo.casa);
    const nome = juizDoJogo(liga, j.jogo);
    const perfil = ok(docJuiz(mundo, q({ nome })));
    // The totals are recounted over all leagues, because the request names a referee and no
    // league.
    let n = 0;
    let am = 0;
    for (const l of mundo.base.ligas) {
      for (const x of mundo.jogos.get(l.code) ?? []) {
        if (x.estado !== 'fim' || juizDoJogo(l, x.jogo) !== nome) continue;
        n++;
        const f = mundo.base.ficha(l, x.jogo).numeros;
        am += f[0].amar + f[1].amar;
      }
    }
    expect(perfil).toMatchObject({ nome, n, am });
    // The first entry being his latest Brasileirão match shows that the list runs from newest to
    // oldest.
    expect(perfil.ultimos[0].slice(2, 6)).toEqual([
      j.jogo.casa,
      j.jogo.fora,
      j.jogo.ft![0],
      j.jogo.ft![1],
    ]);
    expect(perfil.esperado).toBeGreaterThan(0);
    // An unknown name is not an error: the profile comes back with zero matches and an empty list.
    expect(ok(docJuiz(mundo, q({ nome: 'Fulano de Tal' })))).toMatchObject({ n: 0, ultimos: [] });
  });

  it('dates an evening match by its day in Brasília, as the league document does', () => {
    // 21:30 in Brasília is already the next day in UTC.
    const { doc } = ultimoJogo('BRA');
    const liga = mundo.base.liga('BRA')!;
    // Kick-offs from 00:00 to 02:59 UTC are 21:00 to 23:59 of the day before in Brasília. Only
    // such matches can show whether a document uses the wrong day.
    const noite = (mundo.jogos.get('BRA') ?? [])
      .filter((x) => x.estado === 'fim' && new Date(x.ts).getUTCHours() < 3)
      .at(-1)!;
    expect(noite).toBeDefined();
    const row = doc.matches.find(
      (r: number[]) => doc.teams[r[1]] === noite.jogo.casa && doc.teams[r[2]] === noite.jogo.fora,
    );
    const dia = new Date(EPOCH_MS + row[0] * DIA).toISOString().slice(0, 10);
    const perfil = ok(docJuiz(mundo, q({ nome: juizDoJogo(liga, noite.jogo) })));
    const linha = perfil.ultimos.find((u: unknown[]) => u[2] === noite.jogo.casa);
    expect(linha[0]).toBe(dia);
    const curto = (t: string) => doc.display[t] ?? t;
    // Player records name a match only by this text, so it is rebuilt from the display names and
    // the score to find the entries of that one match.
    const texto = `${curto(noite.jogo.casa)} ${noite.jogo.ft![0]} x ${noite.jogo.ft![1]} ${curto(noite.jogo.fora)}`;
    const datas = ok(docJogadoresDaLiga(mundo, 'BRA')).jogadores.flatMap((r: any) =>
      r.ultimas.filter((u: any) => u.jogo === texto).map((u: any) => u.d),
    );
    // The minimum matters because a few entries, or none, would say little about the match's date;
    // the set after it proves that all of them carry the same day.
    expect(datas.length).toBeGreaterThan(10);
    expect(new Set(datas)).toEqual(new Set([dia]));
  });
});

describe('lineups', () => {
  const liga = mundo.base.liga('BRA')!;
  const vivo = (mundo.jogos.get('BRA') ?? []).find((x) => x.estado === 'vivo')!;
  // The last fixture still to come is the one furthest from kick-off, well before a lineup could
  // be confirmed.
  const futuro = (mundo.jogos.get('BRA') ?? []).filter((x) => x.estado === 'futuro').at(-1)!;

  it('are probable days before kick-off, with who misses the match', () => {
    const e = ok(
      docEscalacao(mundo, q({ liga: 'BRA', casa: futuro.jogo.casa, fora: futuro.jogo.fora })),
    );
    expect(e.tipo).not.toBe('confirmada');
    expect(e.casa.jogadores).toHaveLength(11);
    expect(e.casa.jogadores[0].pos).toBe('G');
    // The absences cover both clubs of the match, so they are narrowed to the home side before the
    // names are compared.
    const df = mundo.base.desfalques(liga, futuro.jogo).filter((d) => d.time === futuro.jogo.casa);
    expect(e.casa.naoJogam.map((x: any) => x.nome)).toEqual(df.map((d) => d.jogador.nome));
  });

  it('confirmed 40 minutes before kick-off are the eleven who then play, without the absent', () => {
    // Thirty minutes before kick-off lies inside the 40-minute window, so the lineup is already
    // confirmed while the match has not begun.
    const antes = criarMundo(vivo.ts - 30 * MINUTO);
    // The season's shift must be equal at both clocks; otherwise the two worlds could be showing
    // different replays, and comparing their lineups would mean nothing.
    expect(deslocamento(liga.t, vivo.ts - 30 * MINUTO)).toBe(deslocamento(liga.t, AGORA));
    const par = q({ liga: 'BRA', casa: vivo.jogo.casa, fora: vivo.jogo.fora });
    const e = ok(docEscalacao(antes, par));
    expect(e.tipo).toBe('confirmada');
    const durante = ok(docEscalacao(mundo, par));
    expect(durante.casa.jogadores).toEqual(e.casa.jogadores);
    // No confirmed starter may also be listed as missing the match.
    const fora = new Set(e.casa.naoJogam.map((x: any) => x.nome));
    expect(e.casa.jogadores.some((p: any) => fora.has(p.nome))).toBe(false);
    const sheet = (docAoVivoJogadores(mundo) as any).jogos;
    const id = (docAoVivo(mundo) as any).jogos.find((x: any) => x.nc === vivo.jogo.casa).id;
    // Players who came on carry the field 'entrouNo', so the lines without it are the starting
    // eleven. Their ids must match the confirmed lineup in the same order.
    const titulares = sheet[String(id)].casa
      .filter((l: any) => !('entrouNo' in l))
      .map((l: any) => l.id);
    expect(titulares).toEqual(e.casa.jogadores.map((p: any) => p.id));
  });
  it('after the match are still the confirmed ones with its events, long after the whistle', () => {
    const jogos = mundo.jogos.get('BRA') ?? [];
    // Takes a match that kicked off more than a day ago and whose pairing, with the same home
    // side, occurs only once among the world's matches. The query names just the two clubs, so a
    // repeated pairing could answer for another match.
    const terminado = jogos.find(
      (j) =>
        j.estado === 'fim' &&
        AGORA - j.ts > DIA &&
        jogos.every((o) => o.jogo.casa !== j.jogo.casa || o.jogo.fora !== j.jogo.fora || o === j),
    )!;
    const e = ok(
      docEscalacao(mundo, q({ liga: 'BRA', casa: terminado.jogo.casa, fora: terminado.jogo.fora })),
    );
    expect(e.tipo).toBe('confirmada');
    expect(e.casa.jogadores).toHaveLength(11);
    const gols = e.eventos.filter((x: any) => x.t === 'gol').length;
    expect(gols).toBe(terminado.jogo.ft![0] + terminado.jogo.ft![1]);
  });
});

describe('analysis', () => {
  it('gives chances that add up to 1 and refuses pairings without history', () => {
    const doc = docLiga(mundo, 'SP1') as any;
    const a = ok(docAnalise(mundo, q({ liga: 'SP1', casa: doc.teams[0], fora: doc.teams[1] })));
    for (const r of [a.resultado, a.intervalo.resultado, a.intervalo.mercado]) {
      // Two decimal places of tolerance leave room for chances that were rounded before being
      // sent.
      expect(r.casa + r.empate + r.fora).toBeCloseTo(1, 2);
    }
    for (const c of [...a.cartoes, ...a.intervalo.cartoes]) {
      expect(typeof c.titulo).toBe('string');
      for (const l of c.linhas) expect(l.p).toBeGreaterThanOrEqual(0);
    }
    // When the next season opens, nobody has history in it yet.
    const t = mundo.base.liga('SP1')!.t;
    // The opening instant of the next replay: if the current cycle is 2, that is the season's
    // start plus 3 periods. The fixture list exists by then, but no match has been played.
    const inicio = criarMundo(t.inicio + (ciclo(t, AGORA) + 1) * t.periodo);
    const [casa, fora] = (inicio.jogos.get('SP1') ?? []).map((j) => [j.jogo.casa, j.jogo.fora])[0];
    expect(docAnalise(inicio, q({ liga: 'SP1', casa, fora }))).toEqual({
      status: 404,
      erro: 'Sem histórico suficiente para este confronto.',
    });
  });
});

describe('catalogues', () => {
  it('list every team with its crest and one main entry per club', () => {
    const { times } = docTimes(mundo) as any;
    // The crest identifies the club across competitions, where its entries might otherwise be hard
    // to tie together.
    const flamengo = times.filter(
      (t: any) => t[3] === (docLiga(mundo, 'BRA') as any).clubs['CR Flamengo'].crest,
    );
    expect(flamengo.map((t: any) => [t[1], t[4]])).toEqual([
      ['BRA', 1],
      ['LIB', 0],
    ]);
    // Adds up the main-entry flags by crest. A sum of 0 would mean a club without a main entry,
    // and 2 a club listed twice as main.
    const principais = new Map<string, number>();
    for (const t of times) principais.set(t[3], (principais.get(t[3]) ?? 0) + t[4]);
    expect([...principais.values()].every((n) => n === 1)).toBe(true);
  });

  it('league player records add up to the club goals', () => {
    const { jogadores } = ok(docJogadoresDaLiga(mundo, 'I1'));
    const doc = docLiga(mundo, 'I1') as any;
    const gols = new Map<string, number>();
    for (const r of doc.matches) {
      gols.set(doc.teams[r[1]], (gols.get(doc.teams[r[1]]) ?? 0) + r[3]);
      gols.set(doc.teams[r[2]], (gols.get(doc.teams[r[2]]) ?? 0) + r[4]);
    }
    const porClube = new Map<string, number>();
    for (const j of jogadores) porClube.set(j.clube, (porClube.get(j.clube) ?? 0) + j.gols);
    // Clubs with no player in the records are left out of the expected side, so the goals are
    // compared only for clubs that have some.
    expect(porClube).toEqual(new Map([...gols].filter(([t]) => porClube.has(t))));
    expect(jogadores[0].ultimas.length).toBeGreaterThan(0);
    // Nobody can start more matches than he played, or average more than 90 minutes in them.
    expect(jogadores.every((j: any) => j.titular <= j.jogos && j.min <= 90 * j.jogos)).toBe(true);
    expect(docJogadoresDaLiga(mundo, 'XX')).toMatchObject({ status: 404 });
  });

  it('players catalogue: every squad player of every league served, once, under a league of his club', () => {
    const { jogadores } = docJogadores(mundo) as any;
    const porId = new Map<number, any[]>(jogadores.map((j: any) => [j[0], j]));
    // A repeated id would collapse in the map and make it smaller than the list, so equal sizes
    // prove that each player appears once.
    expect(porId.size).toBe(jogadores.length);
    const servidas = Object.keys((docIndice() as any).ligas);
    expect(new Set(jogadores.map((j: any) => j[3]))).toEqual(new Set(servidas));
    // Mismatches are gathered and compared with an empty list at the end, so a failure names every
    // wrong player and not just the first.
    const errados: string[] = [];
    const elenco = new Set<number>();
    for (const liga of mundo.base.ligas) {
      for (const c of liga.clubes) {
        for (const jg of c.elenco) {
          elenco.add(jg.id);
          const e = porId.get(jg.id);
          // The entry must carry the player's name and a league that contains this very club
          // object. A club in two competitions is visited twice, and its players' single entry has
          // to pass both times.
          if (e?.[1] !== jg.nome || !mundo.base.liga(e[3])?.clubes.includes(c)) {
            errados.push(`${c.nome}: ${jg.nome} ${JSON.stringify(e)}`);
          }
        }
      }
    }
    expect(errados).toEqual([]);
    // Every squad player was found above; equal sizes add that the catalogue holds nobody else.
    expect(elenco.size).toBe(jogadores.length);
    // whoever a league's records list (top players, squads) is found by the search
    const semBusca = servidas.flatMap((code) =>
      ok(docJogadoresDaLiga(mundo, code))
        .jogadores.filter((r: any) => porId.get(r.id)?.[1] !== r.nome)
        .map((r: any) => `${code}: ${r.nome}`),
    );
    expect(semBusca).toEqual([]);
  });

  it('club search', () => {
    const busca = ok(docBuscaTimes(mundo, q({ q: 'Palmei' })));
    expect(busca.times[0]).toMatchObject({
      nome: 'SE Palmeiras',
      pais: 'Brasil',
      nomeLiga: 'Brasileirão Série A',
    });
    // Typing without the accent or the capital still finds the club.
    expect(ok(docBuscaTimes(mundo, q({ q: 'gremio' }))).times[0].nome).toBe('Grêmio FBPA');
  });

  it('news are about real clubs, never from the future, newest first, with absolute links', () => {
    const { itens } = docNoticias(mundo) as any;
    const pt = itens.filter((i: any) => i.lingua === 'pt');
    expect(pt.length).toBeGreaterThan(20);
    for (const i of itens) {
      expect(['pt', 'en', 'es']).toContain(i.lingua);
      expect(i.em).toBeLessThanOrEqual(AGORA);
      expect(i.times.length).toBeGreaterThan(0);
      expect(i.link).toMatch(/^https:\/\/\S+$/);
    }
    expect(pt.some((i: any) => i.assunto === 'lesão')).toBe(true);
    // Items of the same instant may follow one another in any order.
    expect(itens.every((i: any, k: number) => k === 0 || itens[k - 1].em >= i.em)).toBe(true);
    expect(new Set(itens.map((i: any) => i.link)).size).toBe(itens.length);
  });

  it('carries items in other languages about the same clubs as the Portuguese ones', () => {
    const { itens } = docNoticias(mundo) as any;
    // Clubs named by at least one Portuguese item; the foreign items are measured against this
    // set.
    const clubesPt = new Set(
      itens.filter((i: any) => i.lingua === 'pt').flatMap((i: any) => i.times),
    );
    const outras = itens.filter((i: any) => i.lingua !== 'pt');
    expect(new Set(outras.map((i: any) => i.lingua))).toEqual(new Set(['en', 'es']));
    // a foreign item with a topic and both clubs: only its language keeps it off a match screen
    expect(
      outras.some(
        (i: any) =>
          i.assunto && i.times.length === 2 && i.times.every((t: string) => clubesPt.has(t)),
      ),
    ).toBe(true);
    // Each foreign item has to name at least one of those clubs, though not all its clubs need to
    // be among them.
    expect(outras.filter((i: any) => i.times.some((t: string) => clubesPt.has(t))).length).toBe(
      outras.length,
    );
    // the same clock gives the same feed; another clock moves it
    expect(JSON.stringify(docNoticias(criarMundo(AGORA)))).toBe(JSON.stringify({ itens }));
    expect(JSON.stringify(docNoticias(criarMundo(AGORA + DIA)))).not.toBe(
      JSON.stringify({ itens }),
    );
  });
});

it('a live sheet grows with the match and ends with the final figures', () => {
  const vivo = (mundo.jogos.get('BRA') ?? []).find((x) => x.estado === 'vivo')!;
  // One millisecond before the match length is up, the match is still listed as live and all its
  // goals have been scored.
  const fim = criarMundo(vivo.ts + DURACAO - 1);
  const id = (docAoVivo(fim) as any).jogos.find((x: any) => x.nc === vivo.jogo.casa).id;
  const linhas = (docAoVivoJogadores(fim) as any).jogos[String(id)];
  // Goals of both sides are added together and compared with the total of the real score, so a 2–1
  // has to give 3.
  const gols = [...linhas.casa, ...linhas.fora].reduce((s: number, l: any) => s + l.gols, 0);
  expect(gols).toBe(vivo.jogo.ft![0] + vivo.jogo.ft![1]);
});
