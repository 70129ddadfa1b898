// Matches in progress: the clock, the score and events up to the minute being played, on the path
// that ends at the real final score.
import { Acaso, hash } from './acaso';
import type { Clube } from './clubes';
import type { Evento, Ficha, Numeros } from './ficha';
import type { Mundo } from '.';
import { DURACAO, MINUTO, type Gol, type Jogo } from './temporada';

/** Minutes after kick-off of the break and of the restart. */
const INTERVALO = 47;
const REINICIO = 62;

export interface Relogio {
  fase: '1H' | 'HT' | '2H';
  /** Minute of play, 1 to 90. */
  min: number;
  /** Added minutes beyond 45 or 90. */
  extra: number;
}

/** Where a match stands `ms` after kick-off; null before kick-off and after the final whistle. */
export function relogio(ms: number): Relogio | null {
  if (ms < 0 || ms >= DURACAO) return null;
  const e = Math.floor(ms / MINUTO);
  if (e < INTERVALO)
    return { fase: '1H', min: Math.min(45, e + 1), extra: Math.max(0, e + 1 - 45) };
  if (e < REINICIO) return { fase: 'HT', min: 45, extra: 0 };
  const t = e - REINICIO + 46;
  return { fase: '2H', min: Math.min(90, t), extra: Math.max(0, t - 90) };
}

/** Whether an event at minute `min` of play has happened by `r`. */
function aconteceu(min: number, r: Relogio): boolean {
  return r.fase === '1H' ? min <= r.min : r.fase === 'HT' ? min <= 45 : min <= r.min;
}

/** Share of the match played, for statistics that grow with time. */
function fracao(r: Relogio): number {
  return r.fase === 'HT' ? 0.5 : Math.min(1, r.min / 90);
}

function estatisticas(
  r: Relogio,
  n: Numeros,
  outro: Numeros,
  gols: number,
  golsSofridos: number,
  eventos: Evento[],
  casa: boolean,
  seed: Acaso,
): Record<string, number> {
  const p = fracao(r);
  const meus = eventos.filter((e) => e.casa === casa);
  const contar = (tipo: Evento['tipo']) => meus.filter((e) => e.tipo === tipo).length;
  const noGol = Math.max(gols, Math.round(n.noGol * p));
  const chutes = Math.max(noGol, Math.round(n.chutes * p));
  const noGolDele = Math.max(golsSofridos, Math.round(outro.noGol * p));
  const amarelos = contar('amarelo');
  const vermelhos = contar('vermelho');
  return {
    posse: n.posse,
    chutes,
    noGol,
    foraGol: chutes - noGol,
    escanteios: contar('escanteio'),
    defesas: noGolDele - golsSofridos,
    faltas: Math.max(amarelos + vermelhos, Math.round(n.faltas * p)),
    amarelos,
    vermelhos,
    impedimentos: Math.round(seed.inteiro(0, 4) * p),
    passes: Math.round(n.posse * 9.5 * p),
  };
}

function linha(e: Evento, r: Relogio): Record<string, unknown> {
  const lado = e.casa ? 'c' : 'f';
  const base: Record<string, unknown> = { min: e.min, lado };
  // Late goals of a half fall in added time when the half has run on.
  switch (e.tipo) {
    case 'gol':
      return {
        tipo: 'gol',
        ...base,
        quem: e.jogador?.nome,
        ...(e.outro ? { assist: e.outro.nome } : {}),
      };
    case 'amarelo':
      return { tipo: 'cartao', ...base, quem: e.jogador?.nome, detalhe: 'Yellow Card' };
    case 'vermelho':
      return { tipo: 'cartao', ...base, quem: e.jogador?.nome, detalhe: 'Red Card' };
    case 'sub':
      return { tipo: 'troca', ...base, quem: e.jogador?.nome, sai: e.outro?.nome };
    case 'var':
      return { tipo: 'var', ...base, quem: e.jogador?.nome, detalhe: 'Goal confirmed' };
    default:
      void r;
      return { tipo: 'escanteio', ...base };
  }
}

export interface Lado {
  nome: string;
  clube: Clube;
}

/**
 * A live record of a match with a known path: its events and final figures. `nc`/`nf` are given
 * for matches of covered leagues only.
 */
export function registroVivo(opcoes: {
  id: number;
  liga: string;
  ts: number;
  agora: number;
  casa: Lado;
  fora: Lado;
  cobertos: boolean;
  ficha: Pick<Ficha, 'numeros' | 'eventos'>;
  ht: readonly [number, number];
}): Record<string, unknown> | null {
  const r = relogio(opcoes.agora - opcoes.ts);
  if (!r) return null;
  const eventos = opcoes.ficha.eventos.filter((e) => aconteceu(e.min, r));
  const gc = eventos.filter((e) => e.tipo === 'gol' && e.casa).length;
  const gf = eventos.filter((e) => e.tipo === 'gol' && !e.casa).length;
  const seed = new Acaso(`vivo|${opcoes.id}`);
  const [m, v] = opcoes.ficha.numeros;
  const rec: Record<string, unknown> = {
    id: opcoes.id,
    liga: opcoes.liga,
    casa: opcoes.casa.clube.display ?? opcoes.casa.nome,
    fora: opcoes.fora.clube.display ?? opcoes.fora.nome,
  };
  if (opcoes.cobertos) {
    rec.nc = opcoes.casa.nome;
    rec.nf = opcoes.fora.nome;
  }
  Object.assign(rec, {
    idCasa: opcoes.casa.clube.id,
    idFora: opcoes.fora.clube.id,
    gc,
    gf,
  });
  if (r.fase !== '1H') {
    rec.htc = opcoes.ht[0];
    rec.htf = opcoes.ht[1];
  }
  rec.fase = r.fase;
  rec.min = r.min;
  rec.ts = opcoes.ts;
  rec.est = {
    casa: estatisticas(r, m, v, gc, gf, eventos, true, seed),
    fora: estatisticas(r, v, m, gf, gc, eventos, false, seed),
  };
  rec.linha = eventos.map((e) => linha(e, r));
  return rec;
}

/** Identity of a match in the live feed and the live players document. */
export function idVivo(liga: string, jogo: Jogo): number {
  return 10_000_000 + (hash(`vivo|${liga}|${jogo.n}`) % 89_000_000);
}

// Competitions a real feed also carries, that we do not cover: a steady stream of matches so
// that the feed always shows some of them.
const DE_FORA: [string, string[]][] = [
  [
    'SAU',
    [
      'Al-Hilal',
      'Al-Nassr',
      'Al-Ittihad',
      'Al-Ahli',
      'Al-Shabab',
      'Al-Ettifaq',
      'Al-Fateh',
      'Al-Taawoun',
    ],
  ],
  [
    'JPN',
    [
      'Kashima Antlers',
      'Urawa Reds',
      'Kawasaki Frontale',
      'Yokohama F. Marinos',
      'Gamba Osaka',
      'Vissel Kobe',
    ],
  ],
  [
    'CHN',
    [
      'Shanghai Port',
      'Shandong Taishan',
      'Beijing Guoan',
      'Chengdu Rongcheng',
      'Shanghai Shenhua',
      'Tianjin Jinmen Tiger',
    ],
  ],
  [
    'AUS',
    [
      'Melbourne Victory',
      'Sydney FC',
      'Western Sydney Wanderers',
      'Adelaide United',
      'Brisbane Roar',
      'Perth Glory',
    ],
  ],
];
/** One match of these starts every 50 minutes, so two or three are always being played. */
const CADENCIA = 50 * MINUTO;

export function clubesDeFora(): [string, string][] {
  return DE_FORA.flatMap(([code, times]) => times.map((t): [string, string] => [t, code]));
}

function golsDeFora(r: Acaso): Gol[] {
  const gols: Gol[] = [];
  for (const casa of [true, false]) {
    const n = r.poisson(casa ? 1.45 : 1.1);
    for (let k = 0; k < n; k++) gols.push({ min: r.inteiro(1, 90), casa });
  }
  return gols.sort((a, b) => a.min - b.min);
}

function vivoDeFora(mundo: Mundo, slot: number): Record<string, unknown> | null {
  const r = new Acaso(`fora|${slot}`);
  const [code, times] = DE_FORA[((slot % DE_FORA.length) + DE_FORA.length) % DE_FORA.length];
  const [a, b] = r.embaralhar([...times]);
  const clubes = mundo.base.clubes;
  const gols = golsDeFora(r);
  const eventos: Evento[] = gols.map((g) => ({
    min: g.min,
    tipo: 'gol',
    casa: g.casa,
    jogador: null,
    outro: null,
  }));
  for (let k = r.inteiro(4, 11); k > 0; k--) {
    eventos.push({
      min: r.inteiro(2, 90),
      tipo: 'escanteio',
      casa: r.real() < 0.55,
      jogador: null,
      outro: null,
    });
  }
  eventos.sort((x, y) => x.min - y.min);
  const numeros = (casa: boolean): Numeros => {
    const g = gols.filter((x) => x.casa === casa).length;
    const noGol = g + r.inteiro(1, 4);
    return {
      chutes: noGol + r.inteiro(3, 8),
      noGol,
      xg: 0,
      esc: 0,
      faltas: r.inteiro(8, 16),
      amar: 0,
      verm: 0,
      posse: 50,
    };
  };
  const posse = r.inteiro(38, 62);
  const [m, v] = [numeros(true), numeros(false)];
  m.posse = posse;
  v.posse = 100 - posse;
  const ht: [number, number] = [
    gols.filter((g) => g.casa && g.min <= 45).length,
    gols.filter((g) => !g.casa && g.min <= 45).length,
  ];
  return registroVivo({
    id: 5_000_000 + (((slot % 4_000_000) + 4_000_000) % 4_000_000),
    liga: code,
    ts: slot * CADENCIA,
    agora: mundo.agora,
    casa: { nome: a, clube: clubes.de(a)! },
    fora: { nome: b, clube: clubes.de(b)! },
    cobertos: false,
    ficha: { numeros: [m, v], eventos },
    ht,
  });
}

/** The matches being played at the world's clock, as live records, by kick-off. */
export function jogosAoVivo(mundo: Mundo): Record<string, unknown>[] {
  const jogos: Record<string, unknown>[] = [];
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      if (j.estado !== 'vivo' || !j.jogo.ft || !j.jogo.ht) continue;
      const clubes = mundo.base.clubes;
      const rec = registroVivo({
        id: idVivo(liga.code, j.jogo),
        liga: liga.code,
        ts: j.ts,
        agora: mundo.agora,
        casa: { nome: j.jogo.casa, clube: clubes.de(j.jogo.casa)! },
        fora: { nome: j.jogo.fora, clube: clubes.de(j.jogo.fora)! },
        cobertos: true,
        ficha: mundo.base.ficha(liga, j.jogo),
        ht: j.jogo.ht,
      });
      if (rec) jogos.push(rec);
    }
  }
  const ultimo = Math.floor(mundo.agora / CADENCIA);
  for (let slot = ultimo - Math.ceil(DURACAO / CADENCIA); slot <= ultimo; slot++) {
    const rec = vivoDeFora(mundo, slot);
    if (rec) jogos.push(rec);
  }
  return jogos.sort(
    (a, b) => (a.ts as number) - (b.ts as number) || (a.id as number) - (b.id as number),
  );
}
