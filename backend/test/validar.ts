// Format checks of the documents, shared by the tests: each returns the problems it finds.

const inteiro = (v: unknown): v is number => Number.isInteger(v);
/**
 * An empty string passes here; callers that need content add their own test, as with `!e.name`.
 */
const texto = (v: unknown): v is string => typeof v === 'string';
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const objeto = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Problems are collected rather than thrown, so one run shows them together; an empty list means
 * the document passed. Optional chaining lets a null document come back as problems instead of a
 * TypeError.
 */
export function validarIndice(doc: any): string[] {
  const p: string[] = [];
  if (!Array.isArray(doc?.campos) || !doc.campos.every(texto)) p.push('campos');
  if (!texto(doc?.epoch) || !/^\d{4}-\d{2}-\d{2}$/.test(doc.epoch)) p.push('epoch');
  // Without leagues there is nothing to loop over, so this problem closes the list at once.
  if (!objeto(doc?.ligas) || Object.keys(doc.ligas).length === 0) return [...p, 'ligas'];
  for (const [code, e] of Object.entries<any>(doc.ligas)) {
    if (!texto(e?.name) || !e.name) p.push(`${code}.name`);
    if (!texto(e?.country) || !e.country) p.push(`${code}.country`);
    if (!texto(e?.flag) || !e.flag) p.push(`${code}.flag`);
  }
  return p;
}

/**
 * `campos` is the column list that the match rows follow. A failure that later steps would trip
 * over, such as a bad `teams` or `matches`, returns at once; the others accumulate.
 */
export function validarLiga(doc: any, campos: string[], code: string): string[] {
  const p: string[] = [];
  if (doc?.code !== code) p.push('code');
  for (const k of ['name', 'flag']) if (!texto(doc?.[k]) || !doc[k]) p.push(k);
  const teams = doc?.teams;
  if (!Array.isArray(teams) || teams.length < 2 || !teams.every(texto)) return [...p, 'teams'];
  if (new Set(teams).size !== teams.length) p.push('teams repetidos');
  if (!Array.isArray(doc.matches)) return [...p, 'matches'];
  // Starting at -Infinity gives the first row no predecessor to fall behind. Days may repeat but
  // not decrease: 3, 3, 5 passes, while 3, 5, 4 reports `matches[2] dia`.
  let anterior = -Infinity;
  doc.matches.forEach((row: unknown, i: number) => {
    // A row may stop early, once its first three values are there, but may not hold more values
    // than there are columns.
    if (!Array.isArray(row) || row.length < 3 || row.length > campos.length) {
      p.push(`matches[${i}] forma`);
      return;
    }
    const [dia, h, a, ...est] = row;
    if (!inteiro(dia) || dia < 0 || dia < anterior) p.push(`matches[${i}] dia`);
    anterior = dia;
    // `h` and `a` are positions in `teams`, and the lookup doubles as the range check: with 20
    // teams, index 20 or -1 gives undefined and is reported.
    if (!inteiro(h) || !inteiro(a) || h === a || !teams[h] || !teams[a])
      p.push(`matches[${i}] times`);
    // null is allowed as a statistic without a value; text, NaN and infinities are not.
    if (!est.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v)))) {
      p.push(`matches[${i}] estatística`);
    }
  });
  // `rodada` is optional, so a document without it passes; once present it must be a list whose
  // entries point at existing teams.
  if (doc.rodada !== undefined) {
    if (!Array.isArray(doc.rodada)) p.push('rodada');
    else
      doc.rodada.forEach((f: any, i: number) => {
        if (!inteiro(f?.h) || !inteiro(f?.a) || !teams[f.h] || !teams[f.a] || !inteiro(f?.ts)) {
          p.push(`rodada[${i}]`);
        }
      });
  }
  return p;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The league document with everything derived from the results checked against them. */
export function validarLigaCompleta(doc: any, campos: string[]): string[] {
  // The document's own code is passed as the expected one, so here the call serves for its
  // structural checks. Any problem ends the validation, because the code below indexes rows and
  // teams without guards.
  const p = validarLiga(doc, campos, doc?.code);
  if (p.length) return p;
  // An unknown column gives -1, and `row[-1]` is undefined, which the comparisons below then
  // report.
  const col = (nome: string) => campos.indexOf(nome);
  const golsDoTime = new Map<string, number>();
  const jogosDoTime = new Map<string, number>();
  doc.matches.forEach((row: number[], i: number) => {
    if (row.length !== campos.length) p.push(`matches[${i}] incompleta`);
    // The number beside each letter is the position in the row of that side's team index: 1 for
    // the home team, 2 for the away team.
    for (const [l, lado] of [
      ['M', 1],
      ['V', 2],
    ] as const) {
      const g = row[col('gols' + l)];
      const ht = row[col('ht' + l)];
      const ng = row[col('noGol' + l)];
      const ch = row[col('chutes' + l)];
      // The chain is negated as a whole, instead of testing for `>`, because a comparison with
      // undefined is false: a missing value is reported too. For example 1, 2, 5, 12 passes and 3,
      // 2, 5, 12 does not.
      if (!(ht <= g && g <= ng && ng <= ch))
        p.push(`matches[${i}] ${l}: ht ${ht} gols ${g} noGol ${ng} chutes ${ch}`);
      const t = doc.teams[row[lado]];
      // Goals and matches are added up per team name here, to be compared with the squads once all
      // rows are read.
      golsDoTime.set(t, (golsDoTime.get(t) ?? 0) + g);
      jogosDoTime.set(t, (jogosDoTime.get(t) ?? 0) + 1);
    }
    if (row[col('posseM')] + row[col('posseV')] !== 100) p.push(`matches[${i}] posse`);
  });
  for (const t of doc.teams) {
    const c = doc.clubs?.[t];
    if (!texto(c?.crest) || !/^[a-z0-9-]+\.png$/.test(c.crest)) p.push(`clubs ${t}`);
    // A display name is optional, but one equal to the team's own name is reported as redundant.
    if (doc.display?.[t] !== undefined && (!texto(doc.display[t]) || doc.display[t] === t))
      p.push(`display ${t}`);
    const e = doc.elencos?.[t];
    if (!e || !Array.isArray(e.t)) {
      p.push(`elencos ${t}`);
      // The sums below need the list, so a team without one is reported once and skipped.
      continue;
    }
    // A key absent from an entry counts as 0, so entries may leave out zero values.
    const soma = (k: string, lista: any[]) => lista.reduce((s, x) => s + (x[k] ?? 0), 0);
    // The squad must account for exactly the goals found in the match rows: if those add up to 20,
    // the `g` values of `e.t` must too.
    if (soma('g', e.t) !== (golsDoTime.get(t) ?? 0))
      p.push(`elencos ${t}: gols ${soma('g', e.t)} ≠ ${golsDoTime.get(t) ?? 0}`);
    for (const k of ['j', 'm', 'g', 'a', 'ch', 'cg', 'ca', 'cv']) {
      // For each of these keys, the sum over `e.t` must equal the sums over `e.c` and `e.f`
      // together.
      if (soma(k, e.t) !== soma(k, e.c) + soma(k, e.f)) p.push(`elencos ${t}: ${k} casa + fora`);
    }
    for (const x of e.t) {
      if (!texto(x.n) || !['G', 'D', 'M', 'F'].includes(x.p) || !inteiro(x.j) || !inteiro(x.m))
        p.push(`elencos ${t}: ${x.n}`);
      if ((x.g ?? 0) > (x.cg ?? 0) || (x.cg ?? 0) > (x.ch ?? 0))
        p.push(`elencos ${t}: ${x.n} chutes`);
      // `x.j` may not exceed the team's matches in the document, and `x.m` is capped at 90 for
      // each of them: with `x.j` at 3, the limit is 270.
      if (x.j > (jogosDoTime.get(t) ?? 0) || x.m > 90 * x.j) p.push(`elencos ${t}: ${x.n} minutos`);
      if (!num(x.nota) || x.nota < 0 || x.nota > 10) p.push(`elencos ${t}: ${x.n} nota`);
    }
    for (const k of ['t', 'c', 'f']) {
      const m = e[k].map((x: any) => x.m);
      // The three lists must run from the highest `m` to the lowest; ties are fine, so 900, 900,
      // 450 passes.
      if (m.some((v: number, i: number) => i > 0 && v > m[i - 1]))
        p.push(`elencos ${t}.${k} ordem`);
    }
  }
  for (const [k, lista] of Object.entries<any>(doc.outros ?? {})) {
    // Keys are team positions written in digits: with 20 teams, '19' passes and '20' does not.
    if (!/^\d+$/.test(k) || +k >= doc.teams.length) p.push(`outros ${k}`);
    for (const r of lista) {
      if (!inteiro(r[0]) || !texto(r[1]) || !texto(r[2]) || !['C', 'F'].includes(r[5]))
        p.push(`outros ${k} linha`);
      if (!(r[3] <= r[8] && r[8] <= r[6] && r[4] <= r[9] && r[9] <= r[7]))
        p.push(`outros ${k} chutes`);
    }
  }
  for (const [i, f] of (doc.rodada ?? []).entries()) {
    if (!texto(f.lc?.nome) || !texto(f.jz)) p.push(`rodada[${i}] local/juiz`);
    // Odds are optional, but once `oh` is there all six values must be numbers above 1.
    if ('oh' in f) {
      if (![f.oh, f.od, f.oa, f.p0?.oh, f.p0?.od, f.p0?.oa].every((o) => num(o) && o > 1))
        p.push(`rodada[${i}] odds`);
      // The inverses of the three odds add up to 1 plus the bookmaker's margin. Odds of 2.00, 3.50
      // and 4.00 give 0.50 + 0.286 + 0.25 = 1.036, inside the accepted 1 to 1.15.
      const soma = 1 / f.oh + 1 / f.od + 1 / f.oa;
      if (soma < 1 || soma > 1.15) p.push(`rodada[${i}] margem ${soma}`);
    }
    if ('df' in f) {
      for (const d of f.df) {
        if (![doc.teams[f.h], doc.teams[f.a]].includes(d[0]) || !texto(d[1]) || !texto(d[2]))
          p.push(`rodada[${i}] df`);
      }
    }
  }
  if (!Array.isArray(doc.tabela?.grupos) || !doc.tabela.grupos.length) return [...p, 'tabela'];
  const resultados = new Map<string, { v: number; e: number; d: number; gp: number; gc: number }>();
  for (const g of doc.tabela.grupos) {
    if (!texto(g.nome)) p.push('tabela nome');
    g.linhas.forEach((l: any, i: number) => {
      const { v, e, d, j } = l.total;
      if (l.pos !== i + 1) p.push(`tabela ${l.time} pos`);
      // Three points a win and one a draw: 6 wins, 2 draws and 2 losses need 20 points and 10
      // matches.
      if (l.pontos !== 3 * v + e || j !== v + e + d) p.push(`tabela ${l.time} pontos`);
      if (l.casa.v + l.fora.v !== v || l.casa.e + l.fora.e !== e || l.casa.d + l.fora.d !== d)
        p.push(`tabela ${l.time} mandos`);
      if (l.sg !== l.casa.gp + l.fora.gp - l.casa.gc - l.fora.gc) p.push(`tabela ${l.time} saldo`);
      if (!doc.teams.includes(l.timeApp)) p.push(`tabela ${l.time} timeApp`);
      if (i > 0) {
        const a = g.linhas[i - 1];
        // Only points are compared with the row above, so teams level on points may stand in
        // either order.
        if (a.pontos < l.pontos) p.push(`tabela ${l.time} ordem`);
      }
      if (l.zona !== null && !texto(l.zona)) p.push(`tabela ${l.time} zona`);
      resultados.set(l.timeApp, { v, e, d, gp: l.casa.gp + l.fora.gp, gc: l.casa.gc + l.fora.gc });
    });
  }
  return p;
}

/**
 * `ligas` maps a league code to its document, whose `clubs` must cover its teams. An unknown
 * league or team skips the crest check, which would look up an entry that isn't there.
 */
export function validarRodada(doc: any, ligas: Record<string, any>): string[] {
  const p: string[] = [];
  if (!Array.isArray(doc?.jogos)) return ['jogos'];
  for (const j of doc.jogos) {
    const l = ligas[j.liga];
    if (!l || !l.teams.includes(j.home) || !l.teams.includes(j.away) || !inteiro(j.ts)) {
      p.push(`${j.liga} ${j.home} ${j.away}`);
      continue;
    }
    if (j.homeCrest !== l.clubs[j.home].crest || j.awayCrest !== l.clubs[j.away].crest)
      p.push(`${j.home} escudo`);
  }
  return p;
}

export function validarEncerrados(doc: any, ligas: Record<string, any>): string[] {
  const p: string[] = [];
  if (!objeto(doc?.placares)) return ['placares'];
  for (const [k, v] of Object.entries<any>(doc.placares)) {
    // The key joins league code, home team and away team, as in `BRA|casa|fora`.
    const [code, casa, fora] = k.split('|');
    const l = ligas[code];
    if (!l || !l.teams.includes(casa) || !l.teams.includes(fora)) p.push(k);
    if (!Array.isArray(v) || v.length !== 2 || !v.every(inteiro)) p.push(`${k} placar`);
    // The score is the one of the league document's latest match of the pairing.
    const h = l?.teams.indexOf(casa);
    const a = l?.teams.indexOf(fora);
    // Home and away must match in that order, so the return fixture doesn't count. Taking the last
    // row as the latest relies on the day order that `validarLiga` checks.
    const ultimo = l?.matches.filter((r: number[]) => r[1] === h && r[2] === a).at(-1);
    if (!ultimo || ultimo[3] !== v[0] || ultimo[4] !== v[1]) p.push(`${k} difere do documento`);
  }
  return p;
}

export function validarAoVivo(doc: any): string[] {
  const p: string[] = [];
  if (!Array.isArray(doc?.jogos)) return ['jogos'];
  const ids = new Set();
  for (const j of doc.jogos) {
    const n = `${j.liga} ${j.casa}`;
    if (ids.has(j.id)) p.push(`${n} id repetido`);
    ids.add(j.id);
    if (!texto(j.liga) || !texto(j.casa) || !texto(j.fora) || !texto(j.fase)) p.push(`${n} chaves`);
    if (!inteiro(j.gc) || !inteiro(j.gf) || !inteiro(j.min) || !inteiro(j.ts))
      p.push(`${n} números`);
    if (!inteiro(j.idCasa) || !inteiro(j.idFora)) p.push(`${n} ids`);
    if (!['1H', 'HT', '2H'].includes(j.fase)) p.push(`${n} fase`);
    // After the first half a half-time score is required, and neither side of it may exceed the
    // current score.
    if (j.fase !== '1H' && !(inteiro(j.htc) && inteiro(j.htf) && j.htc <= j.gc && j.htf <= j.gf))
      p.push(`${n} intervalo`);
    const gols = j.linha.filter((e: any) => e.tipo === 'gol');
    // Checking the home goals and the total fixes the away goals as well: at 2–1 the timeline
    // needs three goals, two of them with `lado` 'c'.
    if (gols.filter((e: any) => e.lado === 'c').length !== j.gc || gols.length !== j.gc + j.gf)
      p.push(`${n} gols × linha`);
    for (const lado of ['casa', 'fora']) {
      const e = j.est?.[lado];
      if (!objeto(e)) {
        p.push(`${n} est`);
        continue;
      }
      const g = lado === 'casa' ? j.gc : j.gf;
      // Goals fit within shots on target, and on and off target add up to the total: 2 goals, 5
      // on, 7 off and 12 shots passes.
      if (!(g <= e.noGol && e.noGol <= e.chutes && e.chutes === e.noGol + e.foraGol))
        p.push(`${n} chutes ${lado}`);
    }
    if (j.est && j.est.casa.posse + j.est.fora.posse !== 100) p.push(`${n} posse`);
    let antes = 0;
    for (const e of j.linha) {
      if (!inteiro(e.min) || e.min < antes || e.min > j.min + (j.fase === 'HT' ? 0 : 0))
        p.push(`${n} minuto ${e.min}`);
      antes = e.min;
    }
  }
  return p;
}
