// Standings zones: the colour of a row's zone bar, its legend, and the zone note in Portuguese.
// The provider writes zones in English ("Promotion - Champions League (Group Stage)").
import { cores } from '../../visual/cores';

/** The colour of a zone bar as '#RRGGBB', or null for a row without a zone (no bar drawn). */
export function corDaZona(zona: string | null | undefined): string | null {
  if (!zona) return null;
  const z = zona.toLowerCase();
  if (z.includes('relegation')) return cores.derrota;
  if (z.includes('champions league') || z.includes('libertadores')) return cores.azulClaro;
  // A promotion play-off is another way up, not the title race.
  if (z.includes('promotion') && !z.includes('play')) return cores.azulClaro;
  if (z.includes('europa') || z.includes('sudamericana')) return cores.vitoria;
  if (z.includes('conference') || z.includes('play')) return cores.vitoria;
  return cores.apagado;
}

/** The legend's keys; the grey of other zones has none. */
export const LEGENDA_DE_ZONAS: readonly { cor: string; rotulo: string }[] = [
  { cor: cores.azulClaro, rotulo: 'acesso / título' },
  { cor: cores.vitoria, rotulo: 'outras vagas' },
  { cor: cores.derrota, rotulo: 'rebaixamento' },
];

// Longer phrases come before the words they hold, so "Relegation Round" or "Round of 16" is
// not split up; a stage named after a competition reads the Portuguese way round
// ("Copa Libertadores Qualifiers" is "eliminatórias da Copa Libertadores").
const FRASES: readonly (readonly [RegExp, string])[] = [
  [/Championship Round/gi, 'grupo do título'],
  [/Relegation Round/gi, 'grupo do rebaixamento'],
  [/Knockout Phase Play[- ]?Offs/gi, 'repescagem do mata-mata'],
  [/Relegation Play[- ]?Offs/gi, 'repescagem do rebaixamento'],
  [/Promotion Play[- ]?Offs/gi, 'repescagem do acesso'],
  [/Europe Play[- ]?Offs/gi, 'repescagem europeia'],
  [/([a-z][\p{L} ]*?) Play[- ]?Offs\b/giu, 'repescagem da $1'],
  [/([a-z][\p{L} ]*?) Qualifiers\b/giu, 'eliminatórias da $1'],
  [/Round of 16/gi, 'oitavas de final'],
  [/Round of 32/gi, '16 avos de final'],
  [/Quarter[- ]?finals?/gi, 'quartas de final'],
  [/Semi[- ]?finals?/gi, 'semifinal'],
  [/Promotion/gi, 'Classificação'],
  [/Relegation/gi, 'Rebaixamento'],
  [/Group Stage/gi, 'fase de grupos'],
  [/Play[- ]?Offs/gi, 'repescagem'],
  [/Qualifying/gi, 'pré-fase'],
  [/Qualifiers/gi, 'eliminatórias'],
  [/Round/gi, 'rodada'],
  [/Final Series/gi, 'fase final'],
  [/\bFinals?\b/gi, 'final'],
  [/Knockout Phase/gi, 'mata-mata'],
  [/League phase/gi, 'fase de liga'],
];

/** A zone note in Portuguese; competition names and anything unknown stay as they are. */
export function zonaEmPortugues(zona: string): string {
  let t = zona.split(' - ').join(' · ');
  for (const [frase, portugues] of FRASES) t = t.replace(frase, portugues);
  return t;
}
