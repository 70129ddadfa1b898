// The football world: the seasons with their clubs and generated match sheets (the same for any
// clock), and their state at one clock.
import { Acaso, hash } from './acaso';
import { Clubes, PAIS_DA_LIGA, nomesDoPais, type Clube, type Jogador } from './clubes';
import { gerarFicha, type Ficha } from './ficha';
import { clubesDeFora } from './vivo';
import { replay, temporadas, type Jogo, type JogoNoTempo, type Temporada } from './temporada';

const PRIMEIROS = [
  'Carlos',
  'Daniel',
  'Paulo',
  'Marco',
  'Stefan',
  'Michael',
  'Antonio',
  'Felix',
  'Luis',
  'Anthony',
  'José',
  'Andrés',
  'Davide',
  'François',
  'Hugo',
  'Danny',
  'Ali',
  'Jesús',
  'Fernando',
  'Clément',
];
const ULTIMOS = [
  'Rocha',
  'Siebert',
  'Taylor',
  'Orsato',
  'Turpin',
  'Kovacs',
  'Makkelie',
  'Soares',
  'Mateu',
  'Letexier',
  'Oliver',
  'Vincic',
  'Marciniak',
  'Hernández',
  'Gil',
  'Meler',
  'Zwayer',
  'Guida',
  'Brych',
  'Tello',
];

/** Referees of a competition: a fixed pool, so a referee's record builds up over the season. */
function juizesDe(code: string, pais: string): string[] {
  const r = new Acaso(`juizes|${code}`);
  const [primeiros, ultimos] = pais ? nomesDoPais(pais) : [PRIMEIROS, ULTIMOS];
  const nomes = new Set<string>();
  while (nomes.size < 10) {
    nomes.add(`${r.escolher(primeiros)} ${r.escolher(ultimos)} ${r.escolher(ultimos)}`);
  }
  return [...nomes];
}

export interface Desfalque {
  time: string;
  jogador: Jogador;
  motivo: string;
}

const MOTIVOS = [
  'Knee Injury',
  'Hamstring Injury',
  'Ankle Injury',
  'Muscle Injury',
  'Groin Injury',
  'Back Injury',
  'Illness',
  'Knock',
];

export interface Liga {
  t: Temporada;
  /** Match n → the previous played match of its home and of its away side. */
  anteriores: Map<number, [Jogo | null, Jogo | null]>;
  code: string;
  clubes: Clube[];
  /** Team name → goals per match over the season. */
  forca: Map<string, number>;
  juizes: string[];
}

export class Base {
  readonly clubes = new Clubes();
  readonly ligas: Liga[];
  private readonly _fichas = new Map<string, Ficha>();
  private readonly _desfalques = new Map<string, Desfalque[]>();

  constructor(ts: Temporada[] = temporadas()) {
    this.ligas = ts.map((t) => {
      const code = t.comp.code;
      const clubes = t.times.map((nome) =>
        this.clubes.registrar(nome, t.paises[nome] ?? PAIS_DA_LIGA[code] ?? ''),
      );
      const gols = new Map<string, [number, number]>();
      for (const j of t.jogos) {
        if (!j.ft) continue;
        for (const [nome, g] of [
          [j.casa, j.ft[0]],
          [j.fora, j.ft[1]],
        ] as const) {
          const [s, n] = gols.get(nome) ?? [0, 0];
          gols.set(nome, [s + g, n + 1]);
        }
      }
      const forca = new Map(
        t.times.map((nome) => {
          const [s, n] = gols.get(nome) ?? [0, 0];
          return [nome, n ? s / n : 1.3];
        }),
      );
      const anteriores = new Map<number, [Jogo | null, Jogo | null]>();
      const ultimo = new Map<string, Jogo>();
      for (const j of t.jogos) {
        anteriores.set(j.n, [ultimo.get(j.casa) ?? null, ultimo.get(j.fora) ?? null]);
        if (j.ft) {
          ultimo.set(j.casa, j);
          ultimo.set(j.fora, j);
        }
      }
      return {
        t,
        anteriores,
        code,
        clubes,
        forca,
        juizes: juizesDe(code, PAIS_DA_LIGA[code] ?? ''),
      };
    });
    for (const [nome, pais] of clubesDeFora()) this.clubes.registrar(nome, pais);
  }

  liga(code: string): Liga | undefined {
    return this.ligas.find((l) => l.code === code);
  }

  /**
   * Who misses a match: whoever was sent off in his side's previous match, and a few injured.
   * The match's own sheet leaves them out, so lineups and absences agree.
   */
  desfalques(liga: Liga, jogo: Jogo): Desfalque[] {
    const chave = `${liga.code}|${jogo.n}`;
    const ja = this._desfalques.get(chave);
    if (ja) return ja;
    const df: Desfalque[] = [];
    const r = new Acaso(`${chave}|df`);
    const anteriores = liga.anteriores.get(jogo.n) ?? [null, null];
    [jogo.casa, jogo.fora].forEach((time, lado) => {
      const clube = this.clubes.de(time)!;
      const ids = new Set<number>();
      const antes = anteriores[lado];
      if (antes) {
        const f = this.ficha(liga, antes);
        for (const at of f.atuacoes[antes.casa === time ? 0 : 1]) {
          if (at.cv && clube.elenco.includes(at.jogador)) {
            df.push({ time, jogador: at.jogador, motivo: 'Red Card' });
            ids.add(at.jogador.id);
          }
        }
      }
      for (let k = r.inteiro(0, 2); k > 0; k--) {
        const jg = r.escolher(clube.elenco);
        if (ids.has(jg.id)) continue;
        ids.add(jg.id);
        df.push({ time, jogador: jg, motivo: r.escolher(MOTIVOS) });
      }
    });
    this._desfalques.set(chave, df);
    return df;
  }

  /** The generated sheet of a played match (the same at any clock). */
  ficha(liga: Liga, jogo: Jogo): Ficha {
    const chave = `${liga.code}|${jogo.n}`;
    let f = this._fichas.get(chave);
    if (!f) {
      const c = this.clubes;
      f = gerarFicha(
        liga.code,
        jogo,
        [c.de(jogo.casa)!, c.de(jogo.fora)!],
        [liga.forca.get(jogo.casa) ?? 1.3, liga.forca.get(jogo.fora) ?? 1.3],
        juizDoJogo(liga, jogo),
        [jogo.casa, jogo.fora].map(
          (time) =>
            new Set(
              this.desfalques(liga, jogo)
                .filter((d) => d.time === time)
                .map((d) => d.jogador.id),
            ),
        ) as [Set<number>, Set<number>],
      );
      this._fichas.set(chave, f);
    }
    return f;
  }
}

/** The referee of a match, played or to come. */
export function juizDoJogo(liga: Liga, jogo: Jogo): string {
  return liga.juizes[hash(`${liga.code}|${jogo.n}|juiz`) % liga.juizes.length];
}

let _base: Base | null = null;

/** The world without a clock, built once per process. */
export function base(): Base {
  _base ??= new Base();
  return _base;
}

export interface Mundo {
  agora: number;
  base: Base;
  /** League code → its matches on the real calendar. */
  jogos: Map<string, JogoNoTempo[]>;
}

export function criarMundo(agora: number, b: Base = base()): Mundo {
  return { agora, base: b, jogos: new Map(b.ligas.map((l) => [l.code, replay(l.t, agora)])) };
}
