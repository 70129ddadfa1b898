// The competitions list and the competition screen's frame: which leagues a search keeps and
// how they split and sort, which tabs a league has, how its standings sections are titled.
// Pure: the screens pass the index entries and the league in.
import type { GrupoTabela, InfoLiga } from '../../liga/tipos';
import { ordemDaLiga } from '../jogos/modelo';

/** The search text as the list compares it: trimmed, lower-cased (a blank-only one is empty). */
export function normalizarFiltro(texto: string): string {
  return texto.trim().toLowerCase();
}

/** Character-code order: no locale, so capitals come before lower case and "É" after "z". */
const porCodigo = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface Divisao {
  principais: InfoLiga[];
  todas: InfoLiga[];
}

/**
 * The entries that pass `filtro` (already normalised), split into the priority leagues in
 * their rank order and the rest by country immediately followed by name.
 */
export function dividirLigas(ligas: Iterable<InfoLiga>, filtro: string): Divisao {
  const passam = [...ligas].filter(
    (l) => filtro === '' || `${l.name} ${l.country}`.toLowerCase().includes(filtro),
  );
  const principais = passam
    .filter((l) => ordemDaLiga(l.code) < 999)
    .sort((a, b) => ordemDaLiga(a.code) - ordemDaLiga(b.code));
  const todas = passam
    .filter((l) => ordemDaLiga(l.code) >= 999)
    .sort((a, b) => porCodigo(a.country + a.name, b.country + b.name));
  return { principais, todas };
}

export type ChaveAba = 'classificacao' | 'jogos' | 'artilheiros' | 'numeros';

export interface AbaCompeticao {
  chave: ChaveAba;
  rotulo: string;
}

/** The competition's tabs: the standings only when the league has table groups. */
export function abasDaCompeticao(comTabela: boolean): AbaCompeticao[] {
  const abas: AbaCompeticao[] = [
    { chave: 'jogos', rotulo: 'Jogos' },
    { chave: 'artilheiros', rotulo: 'Artilheiros' },
    { chave: 'numeros', rotulo: 'Números' },
  ];
  return comTabela ? [{ chave: 'classificacao', rotulo: 'Classificação' }, ...abas] : abas;
}

/**
 * One section title per group: "Classificação" for a single table, each group's name when
 * there are several (its place in the list when the document names none).
 */
export function titulosDosGrupos(grupos: readonly GrupoTabela[]): string[] {
  if (grupos.length === 1) return ['Classificação'];
  return grupos.map((g, i) =>
    typeof g.nome === 'string' && g.nome.trim() !== '' ? g.nome : `Grupo ${i + 1}`,
  );
}

/** An address of a league the backend does not have. */
export const COMPETICAO_INEXISTENTE = 'Esta competição não existe.';
