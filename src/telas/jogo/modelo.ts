// The match screen's rules, apart from its views: which live record is this match, whether a
// recorded panel belongs to this meeting, the mode and its tabs, and the header's texts.
import { dd, emBrasilia, nomeDoDia } from '../../api/relogio';
import type { LinhaTabela } from '../../liga/tipos';
import type { RegistroVivo } from '../ao_vivo/modelo';
import type { JogadorFicha } from '../partida/ficha';

export type Objeto = Readonly<Record<string, unknown>>;

export function ehObjeto(v: unknown): v is Objeto {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The poll period of the live feed. */
export const INTERVALO_MS = 30_000;

/** A recorded panel further than this from the kick-off belongs to another meeting. */
export const JANELA_DO_PAINEL_MS = 21_600_000;

/** A future match opened without a live id is never polled, even once it has kicked off. */
export function deveAcompanhar(id: unknown, ts: number, agora: number): boolean {
  return id != null || agora >= ts;
}

export interface Alvo {
  /** The live id, once known; then it alone finds the record. */
  vivoId: unknown;
  liga: string;
  casa: string;
  fora: string;
}

/** The first record of the feed that is this match, or null. */
export function acharNoVivo(doc: unknown, alvo: Alvo): RegistroVivo | null {
  const jogos = ehObjeto(doc) && Array.isArray(doc.jogos) ? doc.jogos : [];
  for (const j of jogos) {
    if (!ehObjeto(j)) continue;
    const achou =
      alvo.vivoId != null
        ? j.id === alvo.vivoId
        : j.liga === alvo.liga && j.nc === alvo.casa && j.nf === alvo.fora;
    if (achou) return j;
  }
  return null;
}

/** This match's entry of the live players document, or null. */
export function entradaDosJogadores(doc: unknown, id: unknown): Objeto | null {
  const jogos = ehObjeto(doc) ? doc.jogos : null;
  if (!ehObjeto(jogos) || id == null) return null;
  const e = Object.hasOwn(jogos, String(id)) ? jogos[String(id)] : null;
  return ehObjeto(e) ? e : null;
}

export function caminhoDoPainel(liga: string, casa: string, fora: string): string {
  const q = encodeURIComponent;
  return `/api/painel?liga=${q(liga)}&casa=${q(casa)}&fora=${q(fora)}`;
}

/**
 * "data" of a panel in milliseconds, or null when it does not parse. A text without a zone is
 * device-local time (a bare date too, which `Date.parse` alone would read as UTC).
 */
export function instanteDoPainel(data: unknown): number | null {
  if (data == null) return null;
  const t = String(data).trim();
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T00:00:00` : t);
  return Number.isFinite(ms) ? ms : null;
}

/** Whether an answer of "/api/painel" is the recorded panel of the match kicking off at `ts`. */
export function painelAceito(resposta: unknown, ts: number): resposta is Objeto {
  if (!ehObjeto(resposta) || !ehObjeto(resposta.painel)) return false;
  const jogado = instanteDoPainel(resposta.data);
  return jogado !== null && Math.abs(jogado - ts) <= JANELA_DO_PAINEL_MS;
}

export type Modo = 'pre' | 'vivo' | 'gravado';

/** The recorded panel wins over the live record. */
export function modoDoJogo(vivo: unknown, gravado: unknown): Modo {
  if (gravado != null) return 'gravado';
  return vivo != null ? 'vivo' : 'pre';
}

export type ChaveAba =
  | 'ao_vivo'
  | 'jogo'
  | 'lances'
  | 'escalacao'
  | 'jogadores'
  | 'resumo'
  | 'times'
  | 'confronto'
  | 'prognostico'
  | 'tabela'
  | 'noticias';

export interface Aba {
  chave: ChaveAba;
  rotulo: string;
}

const aba = (chave: ChaveAba, rotulo: string): Aba => ({ chave, rotulo });

/** The tabs of a mode, in order. */
export function abasDoJogo(
  modo: Modo,
  { comJogadores, comTabela }: { comJogadores: boolean; comTabela: boolean },
): Aba[] {
  const abas: Aba[] = [];
  if (modo === 'vivo') {
    abas.push(aba('ao_vivo', 'Ao vivo'), aba('lances', 'Lances'), aba('escalacao', 'Escalação'));
    if (comJogadores) abas.push(aba('jogadores', 'Jogadores'));
  } else if (modo === 'gravado') {
    abas.push(
      aba('jogo', 'Jogo'),
      aba('lances', 'Lances'),
      aba('escalacao', 'Escalação'),
      aba('jogadores', 'Jogadores'),
    );
  }
  abas.push(aba('resumo', 'Resumo'));
  if (modo === 'pre') abas.push(aba('escalacao', 'Escalação'));
  abas.push(
    aba('times', 'Times'),
    aba('confronto', 'Confronto'),
    aba('prognostico', 'Prognóstico'),
  );
  if (comTabela) abas.push(aba('tabela', 'Tabela'));
  abas.push(aba('noticias', 'Notícias'));
  return abas;
}

/** What the header's centre shows once the match has a score. */
export type Placar = Objeto;

/** The live record itself, or the recorded panel's final score; none before the match. */
export function placarDoJogo(vivo: Objeto | null, gravado: Objeto | null): Placar | null {
  if (gravado) {
    const painel = ehObjeto(gravado.painel) ? gravado.painel : {};
    const placar = Array.isArray(painel.placar) ? painel.placar : [];
    return { gc: placar[0], gf: placar[1], htc: painel.htc, htf: painel.htf, fase: 'FT' };
  }
  return vivo;
}

const golsEmTexto = (v: unknown) => (v == null ? '-' : String(v));

/** "2 – 1"; a missing side reads "-". */
export function textoDoPlacar(p: Placar): string {
  return `${golsEmTexto(p.gc)} – ${golsEmTexto(p.gf)}`;
}

/** "intervalo 1–0", or null before half-time. */
export function textoDoIntervalo(p: Placar): string | null {
  if (p.htc == null) return null;
  return `intervalo ${String(p.htc)}–${golsEmTexto(p.htf)}`;
}

/** "Hoje · 18/10"; a day name that already carries its date ("qua 22/10") stands alone. */
export function linhaDoDia(ts: number): string {
  const dia = emBrasilia(ts);
  const nome = nomeDoDia(dia);
  return nome.includes('/') ? nome : `${nome} · ${dd(dia)}`;
}

/** "3º · 41 pts" under a side. */
export function textoDaTabela(linha: LinhaTabela): string {
  return `${String(linha.pos)}º · ${String(linha.pontos)} pts`;
}

/** The recorded sheet's clubs in order of first appearance, the home club first. */
export function clubesDoPainel(linhas: readonly JogadorFicha[], casa: unknown): string[] {
  const clubes: string[] = [];
  for (const l of linhas) {
    const c = l.clube == null ? '' : String(l.clube);
    if (!clubes.includes(c)) clubes.push(c);
  }
  const daCasa = casa == null ? null : String(casa);
  // stable: only the home club moves, the others keep their order
  return clubes.sort((a, b) => Number(b === daCasa) - Number(a === daCasa));
}

/** The player rows of a list (objects only). */
export function linhasDeJogadores(v: unknown): JogadorFicha[] {
  return Array.isArray(v) ? v.filter(ehObjeto) : [];
}
