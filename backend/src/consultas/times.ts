// Catalogues of teams and players, a league's player records and the club search.
import type { Clube } from '../mundo/clubes';
import type { Liga, Mundo } from '../mundo';
import { dataEmBrasilia } from '../mundo/temporada';
import { falha, parametro, type Resultado } from './comum';
import { linhasDaFicha } from './linhas';

/** The league where a club is listed first: its domestic league, else the cup it plays. */
function ligaPrincipal(mundo: Mundo, clube: Clube): Liga {
  // Clubs are compared as objects, so clube must be the instance the catalogue holds. It must also
  // belong to at least one league, or the fallback below has nothing to return.
  const ligas = mundo.base.ligas.filter((l) => l.clubes.includes(clube));
  return ligas.find((l) => !l.t.comp.copa) ?? ligas[0];
}

/**
 * A league may spell a club its own way, so this finds the league's name that resolves to the same
 * club object, and uses the club's own name if none does.
 */
function nomeNaLiga(liga: Liga, clube: Clube, mundo: Mundo): string {
  return liga.t.times.find((t) => mundo.base.clubes.de(t) === clube) ?? clube.nome;
}

export function docTimes(mundo: Mundo): unknown {
  const times: unknown[][] = [];
  for (const liga of mundo.base.ligas) {
    for (const nome of liga.t.times) {
      const c = mundo.base.clubes.de(nome)!;
      // A club in both a domestic league and a cup gets a row for each, and the final 1 or 0 marks
      // the row of its main league.
      times.push([
        nome,
        liga.code,
        c.display ?? nome,
        c.crest,
        ligaPrincipal(mundo, c) === liga ? 1 : 0,
      ]);
    }
  }
  return { times };
}

export function docJogadoresDaLiga(mundo: Mundo, code: string): Resultado {
  const liga = mundo.base.liga(code);
  if (!liga) return falha(404, 'Liga não encontrada.');
  type Reg = Record<string, number | string | unknown[]> & { ultimas: Record<string, unknown>[] };
  const regs = new Map<number, Reg>();
  for (const j of mundo.jogos.get(code) ?? []) {
    if (j.estado !== 'fim' || !j.jogo.ft) continue;
    const f = mundo.base.ficha(liga, j.jogo);
    // the line a fan reads: the clubs by the names the league document shows them by
    const curto = (t: string) => mundo.base.clubes.de(t)?.display ?? t;
    const texto = `${curto(j.jogo.casa)} ${j.jogo.ft[0]} x ${j.jogo.ft[1]} ${curto(j.jogo.fora)}`;
    // The null clock matters: it makes linhasDaFicha keep every player, home side first, so
    // linhas[i] lines up with the flattened atuacoes below. With a live clock, players yet to come
    // on would be dropped and the indexes would shift.
    const linhas = linhasDaFicha(liga, j, f, null);
    f.atuacoes.flat().forEach((at, i) => {
      const l = linhas[i];
      const id = at.jogador.id;
      // The first finished match a player appears in creates the record and sets nome, clube and
      // pos; later matches only add to the totals and the recent list.
      const r =
        regs.get(id) ??
        ({
          id,
          nome: at.jogador.nome,
          clube: l.clube as string,
          pos: at.jogador.pos,
          jogos: 0,
          min: 0,
          titular: 0,
          gols: 0,
          ass: 0,
          amar: 0,
          verm: 0,
          nota: 0,
          notaEm: 0,
          chutes: 0,
          chutesEm: 0,
          noGol: 0,
          noGolEm: 0,
          desarmes: 0,
          desarmesEm: 0,
          ultimas: [],
        } as Reg);
      // Each key passed must start at 0 in the record above, because adding to a missing one gives
      // NaN.
      const soma = (k: string, v: number) => (r[k] = (r[k] as number) + v);
      soma('jogos', 1);
      soma('min', at.sai - at.entra);
      soma('titular', at.titular ? 1 : 0);
      soma('gols', at.g);
      soma('ass', at.a);
      soma('amar', at.ca);
      soma('verm', at.cv);
      // nota holds a sum and notaEm the matches behind it: ratings of 6.5 and 7.2 leave 13.7 and
      // 2, from which a reader can work out 6.85.
      soma('nota', at.nota);
      soma('notaEm', 1);
      soma('chutes', at.ch);
      soma('chutesEm', 1);
      soma('noGol', at.cg);
      soma('noGolEm', 1);
      // Tackles come from the computed line because the sheet has none; the other totals are read
      // from the sheet itself.
      soma('desarmes', l.desarmes as number);
      soma('desarmesEm', 1);
      // Each match goes to the front, so the list runs in reverse of the order the matches are
      // visited. Zero goals, assists and shots are left out of the entry.
      r.ultimas.unshift({
        d: dataEmBrasilia(j.ts),
        jogo: texto,
        min: at.sai - at.entra,
        ...(at.titular ? { t: 1 } : {}),
        ...(at.g ? { g: at.g } : {}),
        ...(at.a ? { a: at.a } : {}),
        ...(at.ch ? { ch: at.ch } : {}),
        n: at.nota,
      });
      // One entry is added at a time, so removing one from the end is enough to hold the list at
      // five.
      if (r.ultimas.length > 5) r.ultimas.pop();
      regs.set(id, r);
    });
  }
  // Most minutes first, with the player id settling ties. The rounding clears the residue of
  // adding decimals, so 13.700000000000001 goes out as 13.7; it is still a sum.
  const jogadores = [...regs.values()]
    .sort((a, b) => (b.min as number) - (a.min as number) || (a.id as number) - (b.id as number))
    .map((r): Reg => ({ ...r, nota: Math.round((r.nota as number) * 10) / 10 }));
  return { ok: { jogadores } };
}

const POSICOES = { G: 'Goleiro', D: 'Defensor', M: 'Meio-campo', F: 'Atacante' };

/**
 * Filled by the first call and then returned as the same object, without looking at mundo again,
 * so callers must not change it.
 */
let _catalogo: unknown | null = null;

/** Every squad player of the covered clubs, once, under the club's main league. */
export function docJogadores(mundo: Mundo): unknown {
  if (_catalogo) return _catalogo;
  const jogadores: unknown[][] = [];
  const vistos = new Set<Clube>();
  for (const liga of mundo.base.ligas) {
    for (const c of liga.clubes) {
      if (vistos.has(c)) continue;
      vistos.add(c);
      // The club may be met first through a cup, so its league is looked up instead of using the
      // loop's own.
      const principal = ligaPrincipal(mundo, c);
      for (const jg of c.elenco) {
        jogadores.push([
          jg.id,
          jg.nome,
          `${c.display ?? c.nome} · ${POSICOES[jg.pos]}`,
          principal.code,
        ]);
      }
    }
  }
  _catalogo = { jogadores };
  return _catalogo;
}

/**
 * A country code without an entry here gives an empty pais in the search row.
 */
const PAISES: Record<string, string> = {
  BRA: 'Brasil',
  ARG: 'Argentina',
  URU: 'Uruguai',
  PAR: 'Paraguai',
  CHI: 'Chile',
  COL: 'Colômbia',
  ECU: 'Equador',
  PER: 'Peru',
  BOL: 'Bolívia',
  VEN: 'Venezuela',
  MEX: 'México',
  USA: 'Estados Unidos',
  ENG: 'Inglaterra',
  SCO: 'Escócia',
  ESP: 'Espanha',
  ITA: 'Itália',
  GER: 'Alemanha',
  FRA: 'França',
  POR: 'Portugal',
  NED: 'Holanda',
  BEL: 'Bélgica',
  TUR: 'Turquia',
  AUT: 'Áustria',
  SUI: 'Suíça',
  CRO: 'Croácia',
  SRB: 'Sérvia',
  UKR: 'Ucrânia',
  CZE: 'Tchéquia',
  SVK: 'Eslováquia',
  MCO: 'Mônaco',
};

/**
 * NFD splits an accented letter into its base and a combining mark, which is then removed: "São"
 * becomes "sao". The index and the query both pass through here, so they match with or without
 * accents.
 */
const semAcento = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Every club once, with the text a search matches and its row; built once per world minute. */
const _buscaveis = new WeakMap<Mundo, { texto: string; linha: Record<string, unknown> }[]>();

/**
 * The list is tied to the Mundo object it was built from: another object gets its own list, and an
 * old one can be collected together with its world.
 */
function buscaveis(mundo: Mundo) {
  let feitos = _buscaveis.get(mundo);
  if (feitos) return feitos;
  feitos = [];
  const vistos = new Set<Clube>();
  for (const liga of mundo.base.ligas) {
    for (const c of liga.clubes) {
      if (vistos.has(c)) continue;
      vistos.add(c);
      const principal = ligaPrincipal(mundo, c);
      const nome = nomeNaLiga(principal, c, mundo);
      // The text joins the league's spelling and the display name, so either finds the club.
      feitos.push({
        texto: semAcento(`${nome} ${c.display ?? ''}`),
        linha: {
          id: c.id,
          nome,
          pais: PAISES[c.pais] ?? '',
          escudo: c.crest,
          nomeLiga: principal.t.comp.name,
        },
      });
    }
  }
  _buscaveis.set(mundo, feitos);
  return feitos;
}

export function docBuscaTimes(mundo: Mundo, q: URLSearchParams): Resultado {
  const texto = parametro(q, 'q');
  // Only a missing parameter is refused; one that is present but shorter than two characters after
  // trimming gets an empty list.
  if (texto === null) return falha(400, 'Informe o nome do time.');
  const busca = semAcento(texto.trim());
  if (busca.length < 2) return { ok: { times: [] } };
  const times: Record<string, unknown>[] = [];
  // Matches anywhere in the text, in league order and without ranking, so a broad query returns
  // the first 30 clubs met.
  for (const { texto: t, linha } of buscaveis(mundo)) {
    if (!t.includes(busca)) continue;
    times.push(linha);
    if (times.length >= 30) break;
  }
  return { ok: { times } };
}
