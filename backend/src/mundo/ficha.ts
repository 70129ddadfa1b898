// What the data lacks about a played match — statistics, line-ups, scorers, cards, substitutions,
// corners, referee — drawn from a seed per match and bound to its real score.
import { Acaso } from './acaso';
import type { Clube, Jogador, Posicao } from './clubes';
import type { Jogo } from './temporada';

/**
 * One side's totals. numerosDoLado() draws them first, then gerarFicha() lowers `amar` or raises
 * `faltas` where the players' events require it.
 */
export interface Numeros {
  chutes: number;
  noGol: number;
  xg: number;
  esc: number;
  faltas: number;
  amar: number;
  verm: number;
  posse: number;
}

export type TipoEvento = 'gol' | 'amarelo' | 'vermelho' | 'sub' | 'escanteio' | 'var';

export interface Evento {
  min: number;
  tipo: TipoEvento;
  casa: boolean;
  /** Scorer, booked player, player coming on; none for corners. */
  jogador: Jogador | null;
  /** Assist for a goal, player going off for a substitution. */
  outro: Jogador | null;
  /** Placar after a goal. */
  placar?: [number, number];
}

export interface Atuacao {
  jogador: Jogador;
  titular: boolean;
  /** Minute on (0 for starters) and off (90 when he finished). */
  entra: number;
  /**
   * Also the minute of a sending-off.
   */
  sai: number;
  g: number;
  a: number;
  ch: number;
  cg: number;
  fc: number;
  ca: number;
  cv: number;
  nota: number;
}

export interface Ficha {
  numeros: [Numeros, Numeros];
  /** Everyone who played, starters first. */
  atuacoes: [Atuacao[], Atuacao[]];
  /** The bench, whether they came on or not. */
  banco: [Jogador[], Jogador[]];
  /** In minute order. */
  eventos: Evento[];
  juiz: string;
}

/**
 * Relative weights, not percentages. In a 4-3-3 the goal weights add up to 0.02 + 3.2 + 7.5 + 18 =
 * 28.72, so a forward scores about 63% of the time.
 */
const PESO_GOL: Record<Posicao, number> = { G: 0.02, D: 0.8, M: 2.5, F: 6 };
const PESO_PASSE: Record<Posicao, number> = { G: 0.1, D: 1, M: 3, F: 2 };
const PESO_CHUTE: Record<Posicao, number> = { G: 0.01, D: 0.6, M: 2, F: 4 };
const PESO_FALTA: Record<Posicao, number> = { G: 0.1, D: 1.3, M: 1.2, F: 0.8 };

/**
 * Weighted draw: takes a point on the summed weights and walks until it is passed. With weights 1
 * and 3, a draw of 0.2 gives 0.8 and picks the first, 0.5 gives 2 and picks the second.
 */
function pesado<T>(r: Acaso, itens: T[], peso: (t: T) => number): T {
  const total = itens.reduce((s, t) => s + peso(t), 0);
  let x = r.real() * total;
  for (const t of itens) {
    x -= peso(t);
    if (x < 0) return t;
  }
  // Reached when rounding leaves x at zero or above, or when all weights are zero. An empty list
  // gives undefined, so callers need at least one candidate.
  return itens[itens.length - 1];
}

const redondo = (x: number, casas: number) => Math.round(x * 10 ** casas) / 10 ** casas;
/**
 * Expects a <= b; otherwise a wins.
 */
const limitar = (x: number, a: number, b: number) => Math.max(a, Math.min(b, x));

/** Starters and bench for a club: the regulars play most, with some rotation. */
export function escalar(
  r: Acaso,
  clube: Clube,
  fora: ReadonlySet<number> = new Set(),
): { titulares: Jogador[]; banco: Jogador[] } {
  const [d, ...resto] = clube.formacao.split('-').map(Number);
  const f = resto[resto.length - 1];
  const m = 10 - d - f;
  const vagas: Record<Posicao, number> = { G: 1, D: d, M: m, F: f };
  const titulares: Jogador[] = [];
  const banco: Jogador[] = [];
  for (const pos of ['G', 'D', 'M', 'F'] as Posicao[]) {
    // The random part is drawn once per player before sorting, so comparisons stay consistent.
    // Outfield players can overtake someone up to 0.35 better, keepers only up to 0.1, so the
    // first keeper rarely changes. Gaps left by absences are not filled from other positions.
    const lista = clube.elenco
      .filter((j) => j.pos === pos && !fora.has(j.id))
      .map((j) => ({ j, v: j.nivel + (pos === 'G' ? 0.1 : 0.35) * r.real() }))
      .sort((a, b) => b.v - a.v || a.j.id - b.j.id)
      .map((x) => x.j);
    titulares.push(...lista.slice(0, vagas[pos]));
    // At most one keeper and two of each other position, seven in all.
    banco.push(...lista.slice(vagas[pos], vagas[pos] + (pos === 'G' ? 1 : 2)));
  }
  return { titulares, banco };
}

function numerosDoLado(r: Acaso, gols: number, forca: number, posse: number): Numeros {
  // For 2 goals, strength 1 and a draw of 0.5: 0.25 + 1.1 + 0.35 + 0.35 = 2.05.
  const xg = redondo(limitar(0.25 + gols * 0.55 + forca * 0.35 + r.real() * 0.7, 0.1, 5.5), 2);
  const chutes = Math.max(gols + 1, Math.round(5 + xg * 4 + (posse - 50) / 8 + r.inteiro(-2, 4)));
  // Bounded by goals and shots, so the goals fit within shots on target. `chutes` is at least
  // `gols + 1`, which keeps the bounds in order.
  const noGol = limitar(Math.round(chutes * 0.34 + r.inteiro(-1, 2)), gols, chutes);
  return {
    chutes,
    noGol,
    xg,
    esc: Math.max(0, r.poisson(3.8 + (posse - 50) / 10)),
    faltas: r.poisson(12),
    amar: Math.min(6, r.poisson(2)),
    verm: r.real() < 0.06 ? 1 : 0,
    posse,
  };
}

/**
 * The generated sheet of a played match. `forca` is each side's scoring strength (goals per
 * match), which tilts possession and shots.
 */
export function gerarFicha(
  code: string,
  jogo: Jogo,
  clubes: [Clube, Clube],
  forca: [number, number],
  juiz: string,
  ausentes: [ReadonlySet<number>, ReadonlySet<number>] = [new Set(), new Set()],
): Ficha {
  // One generator serves the whole sheet, home side first, so an added draw changes everything
  // after it. A match without a score is treated as 0-0.
  const r = new Acaso(`${code}|${jogo.n}|ficha`);
  const ft = jogo.ft ?? [0, 0];
  // Starts at 52 for the home side: strengths of 2 and 1 give 60 before the swing of up to 9. The
  // away side gets the remainder to 100.
  const posseM = limitar(Math.round(52 + (forca[0] - forca[1]) * 8 + r.inteiro(-9, 9)), 28, 72);
  const numeros: [Numeros, Numeros] = [
    numerosDoLado(r, ft[0], forca[0], posseM),
    numerosDoLado(r, ft[1], forca[1], 100 - posseM),
  ];
  const eventos: Evento[] = [];
  const atuacoes: [Atuacao[], Atuacao[]] = [[], []];
  const bancos: [Jogador[], Jogador[]] = [[], []];

  for (let lado = 0; lado < 2; lado++) {
    const casa = lado === 0;
    const n = numeros[lado];
    const { titulares, banco } = escalar(r, clubes[lado], ausentes[lado]);
    bancos[lado] = banco;
    const at = new Map<number, Atuacao>();
    const nova = (j: Jogador, titular: boolean, entra: number): Atuacao => {
      const a: Atuacao = {
        jogador: j,
        titular,
        entra,
        sai: 90,
        g: 0,
        a: 0,
        ch: 0,
        cg: 0,
        fc: 0,
        ca: 0,
        cv: 0,
        nota: 0,
      };
      at.set(j.id, a);
      return a;
    };
    titulares.forEach((j) => nova(j, true, 0));
    // A player going off in minute 60 still counts in that minute, and his replacement counts from
    // 61, so the side isn't doubled up.
    const emCampo = (min: number) => [...at.values()].filter((a) => a.entra < min && min <= a.sai);

    // A sending-off first, so that nobody acts after leaving the pitch.
    if (n.verm) {
      const min = r.inteiro(25, 88);
      const a = pesado(
        r,
        emCampo(min).filter((x) => x.jogador.pos !== 'G'),
        (x) => PESO_FALTA[x.jogador.pos],
      );
      a.cv = 1;
      a.sai = min;
      eventos.push({ min, tipo: 'vermelho', casa, jogador: a.jogador, outro: null });
    }
    const trocas = r.inteiro(3, 5);
    const reservas = [...banco.filter((j) => j.pos !== 'G')];
    for (let t = 0; t < trocas && reservas.length; t++) {
      const min = r.inteiro(46, 88);
      // Limited to starters still due to finish, which leaves out anyone sent off or already
      // replaced.
      const candidatos = emCampo(min).filter(
        (x) => x.jogador.pos !== 'G' && x.titular && x.sai === 90,
      );
      if (!candidatos.length) continue;
      const sai = r.escolher(candidatos);
      // Prefers a reserve of the same position; when there is none, -1 becomes 0 and the first
      // reserve comes on.
      const i = Math.max(
        0,
        reservas.findIndex((j) => j.pos === sai.jogador.pos),
      );
      const entra = reservas.splice(i, 1)[0];
      sai.sai = min;
      nova(entra, false, min);
      eventos.push({ min, tipo: 'sub', casa, jogador: entra, outro: sai.jogador });
    }
    for (const g of jogo.gols.filter((x) => x.casa === casa)) {
      // Runs after the sending-off and substitutions have fixed everyone's minutes, so scorer and
      // assistant are on the pitch.
      const emJogo = emCampo(g.min);
      const autor = pesado(r, emJogo, (x) => PESO_GOL[x.jogador.pos]);
      autor.g++;
      autor.ch++;
      autor.cg++;
      let passe: Atuacao | null = null;
      if (r.real() < 0.72 && emJogo.length > 1) {
        passe = pesado(
          r,
          emJogo.filter((x) => x !== autor),
          (x) => PESO_PASSE[x.jogador.pos],
        );
        passe.a++;
      }
      eventos.push({
        min: g.min,
        tipo: 'gol',
        casa,
        jogador: autor.jogador,
        outro: passe?.jogador ?? null,
      });
      if (r.real() < 0.12)
        eventos.push({ min: g.min, tipo: 'var', casa, jogador: autor.jogador, outro: null });
    }
    const todos = [...at.values()];
    const chutar = (quantos: number, noAlvo: boolean) => {
      for (let k = 0; k < quantos; k++) {
        // Weighted by minutes played: a forward with 90 minutes counts 360, one who came on at 70
        // counts 80.
        const a = pesado(r, todos, (x) => PESO_CHUTE[x.jogador.pos] * (x.sai - x.entra));
        a.ch++;
        if (noAlvo) a.cg++;
      }
    };
    // Goals already added a shot on target to their scorers, so these calls share out the rest:
    // with 15 shots, 5 on target and 2 goals, 3 more on target and 10 off.
    chutar(n.noGol - ft[lado], true);
    chutar(n.chutes - n.noGol, false);
    // Booked players have fouled; the rest of the fouls go to whoever was on the pitch.
    const amarelados = new Set<Atuacao>();
    for (let k = 0; k < n.amar; k++) {
      const min = r.inteiro(8, 90);
      // One booking per player at most, and none for a player sent off.
      const livres = emCampo(min).filter((x) => !amarelados.has(x) && x.cv === 0);
      if (!livres.length) continue;
      const a = pesado(r, livres, (x) => PESO_FALTA[x.jogador.pos]);
      amarelados.add(a);
      a.ca = 1;
      a.fc++;
      eventos.push({ min, tipo: 'amarelo', casa, jogador: a.jogador, outro: null });
    }
    // Some bookings may have found no free player, so the total follows those really given.
    n.amar = amarelados.size;
    for (const a of todos) if (a.cv) a.fc++;
    const jaFeitas = todos.reduce((s, a) => s + a.fc, 0);
    // Two bookings and a red already make 3 fouls, so a drawn total of 2 rises to 3; the loop
    // below then hands out any remainder.
    n.faltas = Math.max(n.faltas, jaFeitas);
    for (let k = jaFeitas; k < n.faltas; k++) {
      pesado(r, todos, (x) => PESO_FALTA[x.jogador.pos] * (x.sai - x.entra)).fc++;
    }
    for (let k = 0; k < n.esc; k++) {
      eventos.push({ min: r.inteiro(2, 90), tipo: 'escanteio', casa, jogador: null, outro: null });
    }
    const saldo = Math.sign(ft[lado] - ft[1 - lado]);
    for (const a of todos) {
      // A winner with one goal and a middling draw of 0.45 gets 6.3 + 0.3 + 0.9 = 7.5.
      const nota =
        6.3 +
        saldo * 0.3 +
        a.g * 0.9 +
        a.a * 0.45 -
        a.cv * 1.2 -
        a.ca * 0.15 +
        (r.real() - 0.45) * 0.9;
      a.nota = redondo(limitar(nota, 4.5, 10), 1);
    }
    atuacoes[lado] = todos;
  }

  // Events were added side by side, so they need sorting before the running score is counted.
  eventos.sort((a, b) => a.min - b.min || ordemTipo(a.tipo) - ordemTipo(b.tipo));
  const placar: [number, number] = [0, 0];
  for (const e of eventos) {
    if (e.tipo === 'gol') {
      placar[e.casa ? 0 : 1]++;
      // A fresh pair per goal; sharing `placar` would show the final score on all of them.
      e.placar = [placar[0], placar[1]];
    }
  }
  return { numeros, atuacoes, banco: bancos, eventos, juiz };
}

function ordemTipo(t: TipoEvento): number {
  // Order within one minute: a goal comes before its 'var' event. A type missing from this list
  // would give -1 and sort first.
  return ['escanteio', 'gol', 'var', 'amarelo', 'vermelho', 'sub'].indexOf(t);
}
