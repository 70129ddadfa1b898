// The live feed's records, read key by key: the clock text, the event rows and the statistics
// rows. Pure, so every live view and the recorded panel of a finished match share it.

/** A live match record of "/api/ao-vivo" (or the recorded panel, which has the same form). */
export type RegistroVivo = Readonly<Record<string, unknown>>;

/** One event of a record's "linha". */
export type Lance = Readonly<Record<string, unknown>>;

function objeto(v: unknown): Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function texto(v: unknown): string | null {
  return v == null ? null : String(v);
}

/** The clock text: "Int." at half-time, "Fim" at full time, else the minute (67'), else the code. */
export function faseDoJogo(registro: RegistroVivo): string {
  const fase = texto(registro.fase) ?? '';
  if (fase === 'HT') return 'Int.';
  if (fase === 'FT') return 'Fim';
  const min = numero(registro.min);
  return min !== null ? `${min}'` : fase;
}

/** The record's events, in its order (the first event first). */
export function lancesDoRegistro(registro: RegistroVivo): Lance[] {
  const linha = Array.isArray(registro.linha) ? registro.linha : [];
  return linha.map(objeto);
}

/** What an event row shows. */
export interface TextoDoLance {
  icone: string;
  nome: string;
  /** " ↔ " and who went off, or the assist in brackets, or empty. */
  sufixo: string;
  /** The minute pill: 45'+2. */
  minuto: string;
  gol: boolean;
  /** The event belongs to the home side ("lado" "c"). */
  daCasa: boolean;
}

// Maps, not object literals: a kind such as "toString" must not find a prototype member.
const ICONES = new Map([
  ['gol', '⚽'],
  ['escanteio', '🚩'],
  ['troca', '🔁'],
  ['var', '📺'],
]);

const NOMES = new Map([
  ['escanteio', 'Escanteio'],
  ['gol', 'Gol'],
  ['cartao', 'Cartão'],
]);

export function textoDoLance(lance: Lance): TextoDoLance {
  const tipo = texto(lance.tipo) ?? '';
  const icone =
    tipo === 'cartao'
      ? (texto(lance.detalhe) ?? '').includes('Red')
        ? '🟥'
        : '🟨'
      : (ICONES.get(tipo) ?? '•');
  const sai = texto(lance.sai);
  const assist = texto(lance.assist);
  const sufixo =
    tipo === 'troca' && sai !== null ? ` ↔ ${sai}` : assist !== null ? ` (${assist})` : '';
  const extra = numero(lance.extra);
  return {
    icone,
    nome: texto(lance.quem) ?? NOMES.get(tipo) ?? '',
    sufixo,
    minuto: `${texto(lance.min) ?? ''}'${extra !== null ? `+${extra}` : ''}`,
    gol: tipo === 'gol',
    daCasa: lance.lado === 'c',
  };
}

/** The live statistics table: key and label, in the order of display. */
export const ESTATISTICAS_DO_VIVO: readonly (readonly [chave: string, rotulo: string])[] = [
  ['posse', 'Posse (%)'],
  ['chutes', 'Finalizações'],
  ['noGol', 'Chutes no gol'],
  ['foraGol', 'Chutes para fora'],
  ['escanteios', 'Escanteios'],
  ['defesas', 'Defesas do goleiro'],
  ['faltas', 'Faltas'],
  ['amarelos', 'Amarelos'],
  ['vermelhos', 'Vermelhos'],
  ['impedimentos', 'Impedimentos'],
  ['passes', 'Passes'],
];

export interface LinhaEstatistica {
  rotulo: string;
  casa: number | null;
  fora: number | null;
}

/** The statistics block of one side ("casa" or "fora"); empty when missing. */
export function blocoDeEstatisticas(registro: RegistroVivo, lado: 'casa' | 'fora') {
  return objeto(objeto(registro.est)[lado]);
}

/** The eleven statistics rows, or null when the home block is empty (nothing published yet). */
export function linhasDeEstatisticas(registro: RegistroVivo): LinhaEstatistica[] | null {
  const casa = blocoDeEstatisticas(registro, 'casa');
  if (Object.keys(casa).length === 0) return null;
  const fora = blocoDeEstatisticas(registro, 'fora');
  return ESTATISTICAS_DO_VIVO.map(([chave, rotulo]) => ({
    rotulo,
    casa: numero(casa[chave]),
    fora: numero(fora[chave]),
  }));
}
