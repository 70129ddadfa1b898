import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { competicoes } from '../src/catalogo';
import { chaveDoClube } from '../src/clubes';
import { CAMPOS, criarMundo, docIndice, docLiga } from '../src/documentos';
import {
  DIA,
  DURACAO,
  EPOCH_MS,
  PASTA_DADOS,
  SEMANA,
  diaDe,
  replay,
  temporadas,
} from '../src/temporada';
import { validarIndice, validarLiga } from './validar';

const AGORA = Date.parse('2026-12-19T22:00:00Z');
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
  const limpar = (s: string) => porChave.get(chaveDoClube(s.replace(/\s+\([A-Z]{3}\)$/, '')))!;
  const m = new Map<string, Real[]>();
  for (const j of bruto.matches) {
    if (!j.score?.ft) continue;
    const k = limpar(j.team1) + '|' + limpar(j.team2);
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
      const i = lista.findIndex(
        (r) =>
          r.ft[0] === gm &&
          r.ft[1] === gv &&
          (r.ht ? r.ht[0] === hm && r.ht[1] === hv : hm <= gm && hv <= gv),
      );
      expect(i).toBeGreaterThanOrEqual(0);
      lista.splice(i, 1);
    }
    for (const f of doc.rodada) expect(f.ts + DURACAO).toBeGreaterThan(AGORA);
  });
});

describe('season replay', () => {
  it('for any clock: weekdays kept, nothing unplayed in the past, now inside every season', () => {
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
            let fim = 0;
            let futuro = 0;
            for (const { jogo, ts: k, estado } of replay(t, agora)) {
              if ((k - jogo.ts0) % SEMANA !== 0)
                falhas.push(`${t.comp.code} ${jogo.n} dia da semana`);
              if (!jogo.ft && k <= agora)
                falhas.push(`${t.comp.code} ${jogo.n} sem placar no passado`);
              if (estado === 'fim' && k + DURACAO > agora)
                falhas.push(`${t.comp.code} ${jogo.n} fim`);
              if (estado === 'fim') fim++;
              if (estado === 'futuro') futuro++;
            }
            if (!fim || !futuro) falhas.push(`${t.comp.code} fora da temporada`);
          }
          expect(falhas).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('has matches in progress and kicking off soon at a busy hour', () => {
    // A Saturday evening in Brasília, with the real clock running over a weekend.
    const sabado = Date.parse('2026-12-19T22:00:00Z');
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
    expect(JSON.stringify(docLiga(criarMundo(AGORA + SEMANA), 'E0'))).not.toBe(a);
  });
});
