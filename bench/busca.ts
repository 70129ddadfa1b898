// One keystroke of the search over a catalogue of 60,000 players and 3,000 teams (built from
// the stand-in's names), against a plain loop that tests the same names, normalised beforehand,
// with `includes` and stops at the same limits — side by side in one run, for a text that
// matches early, one that matches only late and one that matches nothing.
import { docIndice, docJogadores, docTimes } from '../backend/src/consultas';
import { criarMundo } from '../backend/src/mundo';
import type { InfoLiga } from '../src/liga/tipos';
import {
  _sem,
  consulta,
  filtrar,
  LIMITE_JOGADORES,
  LIMITE_LIGAS,
  LIMITE_TIMES,
  prepararCatalogo,
} from '../src/telas/busca/modelo';

const AGORA = Date.parse('2025-10-18T20:00:00Z');
const N_JOGADORES = 60_000;
const N_TIMES = 3_000;
const AMOSTRAS = 41;
/** Each sample runs for at least this long, so the timer's resolution does not count. */
const AMOSTRA_MS = 10;
const SUFIXOS = ['', ' B', ' Sub-23', ' Sub-20', ' Feminino', ' II', ' Reservas', ' Sub-17'];

const virgula = (x: number, casas: number) => x.toFixed(casas).replace('.', ',');
const milhar = (n: number) => n.toLocaleString('pt-BR');

/** The stand-in's own names, recombined into a larger world of the same kind. */
function montar() {
  const mundo = criarMundo(AGORA);
  const idx = docIndice() as { ligas: Record<string, Omit<InfoLiga, 'code'>> };
  const ligas: InfoLiga[] = Object.entries(idx.ligas).map(([code, l]) => ({ code, ...l }));
  const base = (docJogadores(mundo) as { jogadores: unknown[][] }).jogadores;
  const primeiros = base.map((j) => String(j[1]).split(' ')[0]!);
  const ultimos = base.map((j) => String(j[1]).split(' ').slice(1).join(' '));
  const jogadores: unknown[][] = [];
  for (let i = 0; jogadores.length < N_JOGADORES; i++) {
    const j = i % base.length;
    const volta = Math.floor(i / base.length);
    const sobrenome = ultimos[(j + volta * 1237) % base.length];
    jogadores.push([i + 1, `${primeiros[j]} ${sobrenome}`, base[j]![2], base[j]![3]]);
  }
  const times0 = (docTimes(mundo) as { times: unknown[][] }).times;
  const times: unknown[][] = [];
  for (let i = 0; times.length < N_TIMES; i++) {
    const t = times0[i % times0.length]!;
    const sufixo = SUFIXOS[Math.floor(i / times0.length) % SUFIXOS.length];
    times.push([`${String(t[0])}${sufixo}`, t[1], t[2], t[3], 1]);
  }
  return { ligas, docTimes: { times }, docJogadores: { jogadores } };
}

/** The reference: pre-normalised names, `includes`, the same three limits, nothing else. */
function laco(
  ligas: readonly string[],
  times: readonly string[],
  jogadores: readonly string[],
  q: string,
): number {
  const achados: string[] = [];
  let n = 0;
  for (let i = 0; i < ligas.length; i++) {
    if (ligas[i]!.includes(q) && (achados.push(ligas[i]!), ++n === LIMITE_LIGAS)) break;
  }
  n = 0;
  for (let i = 0; i < times.length; i++) {
    if (times[i]!.includes(q) && (achados.push(times[i]!), ++n === LIMITE_TIMES)) break;
  }
  n = 0;
  for (let i = 0; i < jogadores.length; i++) {
    if (jogadores[i]!.includes(q) && (achados.push(jogadores[i]!), ++n === LIMITE_JOGADORES)) {
      break;
    }
  }
  return achados.length;
}

let sumidouro = 0;

/** How many calls fill one sample. */
function lote(fn: () => number): number {
  let vezes = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < vezes; i++) sumidouro += fn();
    if (performance.now() - t0 >= AMOSTRA_MS) return vezes;
    vezes *= 2;
  }
}

/** Median time of one call of each, in microseconds, their samples interleaved. */
function lado(a: () => number, b: () => number): [number, number] {
  const va = lote(a);
  const vb = lote(b);
  const ta: number[] = [];
  const tb: number[] = [];
  for (let s = 0; s < AMOSTRAS; s++) {
    let t0 = performance.now();
    for (let i = 0; i < va; i++) sumidouro += a();
    ta.push(((performance.now() - t0) * 1000) / va);
    t0 = performance.now();
    for (let i = 0; i < vb; i++) sumidouro += b();
    tb.push(((performance.now() - t0) * 1000) / vb);
  }
  const mediana = (xs: number[]) => xs.sort((x, y) => x - y)[AMOSTRAS >> 1]!;
  return [mediana(ta), mediana(tb)];
}

/** Where the last entry found stands in its list (1-based), or null with none found. */
function ultimoAchado(nomes: readonly string[], q: string, limite: number): number | null {
  let n = 0;
  let ultimo: number | null = null;
  for (let i = 0; i < nomes.length && n < limite; i++) {
    if (nomes[i]!.includes(q)) {
      n++;
      ultimo = i + 1;
    }
  }
  return ultimo;
}

function main() {
  const fontes = montar();
  const t0 = performance.now();
  const catalogo = prepararCatalogo(fontes.ligas, fontes.docTimes, fontes.docJogadores);
  const preparo = performance.now() - t0;
  // the reference gets its names and its text normalised beforehand, for free
  const nomesLigas = fontes.ligas.map((l) => _sem(`${l.name} ${l.country}`));
  const nomesTimes = fontes.docTimes.times.map((t) => _sem(String(t[0])));
  const nomesJogadores = fontes.docJogadores.jogadores.map((j) => _sem(String(j[1])));

  // late: the full name of a player from the catalogue's last stretch seen nowhere before it
  const inicioDoFim = Math.floor(N_JOGADORES * 0.97);
  let tardio = '';
  for (let i = N_JOGADORES - 1; i >= inicioDoFim && !tardio; i--) {
    const nome = String(fontes.docJogadores.jogadores[i]![1]);
    if (nomesJogadores.indexOf(_sem(nome)) >= inicioDoFim) tardio = nome;
  }
  const sobrenome = String(fontes.docJogadores.jogadores[0]![1]).split(' ').slice(1).join(' ');
  const consultas: [string, string][] = [
    // the second keystroke, the first that filters: every group fills up at once
    ['cedo', 'Sã'],
    ['cedo, só jogadores', sobrenome.toUpperCase()],
    ['tarde', tardio],
    ['nada', 'Xzqy Wvk'],
  ];

  console.log(
    `busca: ${milhar(N_JOGADORES)} jogadores e ${milhar(N_TIMES)} times (nomes do backend ` +
      `recombinados), catálogos normalizados uma vez ao carregar em ${virgula(preparo, 1)} ms`,
  );
  for (const [caso, texto] of consultas) {
    const q = consulta(texto)!;
    const [filtro, simples] = lado(
      () => {
        const r = filtrar(catalogo, consulta(texto)!);
        return r.ligas.length + r.times.length + r.jogadores.length;
      },
      () => laco(nomesLigas, nomesTimes, nomesJogadores, q),
    );
    const r = filtrar(catalogo, q);
    const onde = [
      [r.times.length, 'times', ultimoAchado(nomesTimes, q, LIMITE_TIMES)] as const,
      [r.jogadores.length, 'jogadores', ultimoAchado(nomesJogadores, q, LIMITE_JOGADORES)] as const,
    ]
      .map(([n, o, ultimo]) => (ultimo === null ? `0 ${o}` : `${n} ${o} até o ${milhar(ultimo)}º`))
      .join(', ');
    console.log(
      `  ${caso} "${texto}" (${onde}): uma tecla ${virgula(filtro, 1)} µs ÷ laço simples ` +
        `${virgula(simples, 1)} µs = razão ${virgula(filtro / simples, 2)} (meta ≤ 1,20)`,
    );
  }
  if (sumidouro === -1) console.log('');
}

main();
