// Why a player will not play, in Portuguese. The provider writes its reasons in English; the
// lineups tab and the match summary both show them through here.
import { ehObjeto, texto } from './campo';

/** English terms of the provider's reasons, applied in this order (multi-word terms first). */
const TERMOS: readonly (readonly [ingles: string, portugues: string])[] = [
  ['Achilles Tendon', 'tendão de aquiles'],
  ['Inactive', 'fora'],
  ['Knee', 'joelho'],
  ['Ankle', 'tornozelo'],
  ['Hamstring', 'posterior da coxa'],
  ['Muscle', 'muscular'],
  ['Thigh', 'coxa'],
  ['Calf', 'panturrilha'],
  ['Back', 'costas'],
  ['Foot', 'pé'],
  ['Groin', 'virilha'],
  ['Shoulder', 'ombro'],
  ['Broken', 'fratura'],
  ['Leg', 'perna'],
  ['Illness', 'doença'],
  ['Hip', 'quadril'],
  ['Head', 'cabeça'],
  ['Concussion', 'concussão'],
  ['Knock', 'pancada'],
  ['International duty', 'seleção'],
  ["Coach's decision", 'opção do técnico'],
  ['Missing Fixture', 'fora'],
  ['Questionable', 'dúvida'],
  ['Doubtful', 'dúvida'],
  ['Wrist', 'punho'],
  ['Arm', 'braço'],
  ['Hand', 'mão'],
  ['Toe', 'dedo do pé'],
  ['Rib', 'costela'],
  ['Face', 'rosto'],
  ['Lacking Match Fitness', 'sem ritmo'],
  ['Personal Reasons', 'motivo pessoal'],
  ['Injury', 'lesão'],
  ['Surgery', 'cirurgia'],
  ['Fracture', 'fratura'],
  ['Ligament', 'ligamento'],
];

const escapar = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const PADROES = TERMOS.map(
  ([ingles, portugues]) => [new RegExp(escapar(ingles), 'gi'), portugues] as const,
);

/** A reason in Portuguese: bans by their kind, anything else term by term. */
export function traduzMotivo(r: string): string {
  if (/yellow card/i.test(r)) return 'suspenso (amarelos)';
  if (/red card/i.test(r)) return 'suspenso (vermelho)';
  if (/suspen/i.test(r)) return 'suspenso';
  let t = r;
  // A function replacement, so "$" in a term is never read as a group reference.
  for (const [padrao, portugues] of PADROES) t = t.replace(padrao, () => portugues);
  return t.trim() ? t : r;
}

/**
 * The reason line of the "NÃO JOGAM" card. An injury reads part first ("lesão · joelho"), as
 * the translation of "Knee Injury" would otherwise end with the word that matters most.
 */
export function motivoDeQuemNaoJoga(motivo: unknown): string {
  const t = traduzMotivo(texto(motivo)).trim();
  const lesao = /^([\s\S]+?)\s+lesão$/.exec(t);
  return lesao ? `lesão · ${lesao[1]}` : t;
}

/** One entry of a lineup's "naoJogam", ready to show. */
export interface NaoJoga {
  nome: string;
  /** The reason as it came, for the symbol. */
  motivo: string;
  /** The reason line under the name. */
  texto: string;
}

/** The card's text when a team lists nobody. */
export const NINGUEM = 'ninguém';

/** A lineup's players who will not play, in list order; anything but objects is skipped. */
export function naoJogam(escalacao: unknown): NaoJoga[] {
  const lista = ehObjeto(escalacao) && Array.isArray(escalacao.naoJogam) ? escalacao.naoJogam : [];
  return lista.filter(ehObjeto).map((e) => ({
    nome: texto(e.nome),
    motivo: texto(e.motivo),
    texto: motivoDeQuemNaoJoga(e.motivo),
  }));
}

/** The "NÃO JOGAM" block shows both columns as soon as either team lists someone. */
export function mostraNaoJogam(casa: unknown, fora: unknown): boolean {
  return naoJogam(casa).length > 0 || naoJogam(fora).length > 0;
}
