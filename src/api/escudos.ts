// Crest image addresses. Pure on purpose: the league record and the benchmarks use these in
// plain Node, so nothing here may reach the platform layer.
import { urlBase, urlMidia } from '../config';

/** Crest of a team by the football data provider's id; "" (no image) without an id. */
export function escudoDoId(id: number | null | undefined): string {
  if (id == null) return '';
  return `${urlMidia}/football/teams/${encodeURIComponent(String(id))}.png`;
}

/** Crest of a file the backend holds; "escudo/x.png" and "x.png" name the same image. */
export function escudoDoArquivo(arquivo: string | null | undefined): string {
  if (!arquivo) return '';
  const nome = arquivo.startsWith('escudo/') ? arquivo.slice('escudo/'.length) : arquivo;
  // The name comes from a document: it may name a file below "/escudo/", never climb out of it
  // or add a query.
  const partes = nome.split('/');
  if (partes.some((p) => p === '' || p === '.' || p === '..')) return '';
  return `${urlBase}/escudo/${partes.map(encodeURIComponent).join('/')}`;
}
