// The affiliate programme: a referral code per user, the sales of the people it brought (with
// their commissions), the PIX key and withdrawal requests that hold the balance until settled.
// Money is kept in whole cents; it becomes reais only in the answers.
import { randomInt } from 'node:crypto';

import {
  exigirUsuario,
  recusar,
  type Acao,
  type Contexto,
  type Modulo,
  type Pedido,
} from '../acoes';
import type { Banco } from '../banco';
import { texto } from '../campos';
import { json, type Resposta } from '../http/resposta';
import { SEMENTE_DE_VENDAS, SEMENTE_NO_RELOGIO_DO_MUNDO } from './semente';

/** Commission on every purchase of a referred buyer, and their first-purchase discount (%). */
export const PCT_COMISSAO = 30;
/**
 * Only reported to the app by `painel`; no amount in this module is reduced by it.
 */
export const PCT_DESCONTO = 10;
/** Smallest balance that can be withdrawn, cents. */
export const MINIMO_CENTAVOS = 5000;

export const MIGRACOES_AFILIADO: readonly string[] = [
  `CREATE TABLE afiliados (
     usuario_id INTEGER PRIMARY KEY REFERENCES usuarios(id) ON DELETE CASCADE,
     codigo TEXT NOT NULL UNIQUE,
     pix TEXT
   );
   -- sales are the shop's records: a buyer's account may go, the sale stays
   CREATE TABLE vendas (
     id INTEGER PRIMARY KEY,
     comprador_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
     quem TEXT NOT NULL,
     plano TEXT NOT NULL,
     onde TEXT NOT NULL CHECK (onde IN ('site', 'telegram')),
     moeda TEXT NOT NULL CHECK (moeda IN ('BRL', 'USDT')),
     centavos INTEGER NOT NULL CHECK (centavos > 0),
     em INTEGER NOT NULL
   );
   CREATE INDEX vendas_por_data ON vendas (em);
   CREATE TABLE comissoes (
     id INTEGER PRIMARY KEY,
     afiliado_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     venda_id INTEGER NOT NULL UNIQUE REFERENCES vendas(id) ON DELETE CASCADE,
     centavos INTEGER NOT NULL,
     moeda TEXT NOT NULL,
     em INTEGER NOT NULL
   );
   CREATE INDEX comissoes_do_afiliado ON comissoes (afiliado_id);
   CREATE TABLE saques (
     id INTEGER PRIMARY KEY,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     centavos INTEGER NOT NULL CHECK (centavos > 0),
     pix TEXT NOT NULL,
     pedido_em INTEGER NOT NULL,
     pago_em INTEGER,
     cancelado_em INTEGER
   );
   CREATE INDEX saques_do_usuario ON saques (usuario_id);`,
  SEMENTE_DE_VENDAS,
  SEMENTE_NO_RELOGIO_DO_MUNDO,
];

/** Cents as the reais the app reads: a number with at most two decimals. */
export const emReais = (centavos: number) => centavos / 100;

/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for one another. Seven of them
 * give 32^7, about 34 billion codes.
 */
const ALFABETO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's referral code, made on first use. */
export function codigoDo(banco: Banco, usuarioId: number): string {
  // An existing code is returned as it is, so links already shared keep working.
  const achado = banco.db
    .prepare('SELECT codigo FROM afiliados WHERE usuario_id = ?')
    .get(usuarioId) as { codigo: string } | undefined;
  if (achado) return achado.codigo;
  // Each round ends with a code of this user or draws a new one.
  for (;;) {
    const codigo = Array.from({ length: 7 }, () => ALFABETO[randomInt(ALFABETO.length)]).join('');
    // The insert can conflict in two ways: the user already has a row, or the code belongs to
    // someone else. DO NOTHING covers both and reports 0 changes instead of throwing.
    const r = banco.db
      .prepare(
        `INSERT INTO afiliados (usuario_id, codigo) VALUES (?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(usuarioId, codigo);
    if (r.changes === 1) return codigo;
    // Tells the two conflicts apart. If the user has a row by now, its code is the answer; if not,
    // the drawn code was taken and the loop tries another.
    const outro = banco.db
      .prepare('SELECT codigo FROM afiliados WHERE usuario_id = ?')
      .get(usuarioId) as { codigo: string } | undefined;
    if (outro) return outro.codigo;
  }
}

/**
 * The names must match the column aliases in the query of `totaisDo`: the cast there checks
 * nothing at run time.
 */
interface Totais {
  ganho: number;
  sacado: number;
  reservado: number;
}

/** What the user earned (reais commissions), was paid and has on hold, in cents. */
export function totaisDo(banco: Banco, usuarioId: number): Totais & { saldo: number } {
  // Three separate subqueries, because joining commissions with withdrawals would repeat rows and
  // inflate the sums. Cancelled requests fall in none of them, which is how their amount returns
  // to the balance.
  const t = banco.db
    .prepare(
      `SELECT
         (SELECT COALESCE(SUM(centavos), 0) FROM comissoes WHERE afiliado_id = @u AND moeda = 'BRL') AS ganho,
         (SELECT COALESCE(SUM(centavos), 0) FROM saques WHERE usuario_id = @u AND pago_em IS NOT NULL) AS sacado,
         (SELECT COALESCE(SUM(centavos), 0) FROM saques
           WHERE usuario_id = @u AND pago_em IS NULL AND cancelado_em IS NULL) AS reservado`,
    )
    .get({ u: usuarioId }) as Totais;
  // With 20000 earned, 5000 paid out and 6000 on hold, 9000 cents are free to withdraw.
  return { ...t, saldo: t.ganho - t.sacado - t.reservado };
}

/**
 * Links that carry the code: any page of the site keeps it (see the accounts module). The
 * stand-in publishes no Android package, so there is no app download link.
 */
function links(p: Pedido, codigo: string) {
  // The links use the host the request was sent to, or the local address when the header is
  // missing.
  const host = String(p.cabecalhos.host ?? '127.0.0.1');
  const origem = `${p.https ? 'https' : 'http'}://${host}`;
  const ind = encodeURIComponent(codigo);
  return {
    linkSite: `${origem}/?ind=${ind}`,
    linkBot: `https://t.me/pelorin_vip_bot?start=${ind}`,
  };
}

function painel(p: Pedido): Resposta {
  const u = exigirUsuario(p);
  const db = p.banco.db;
  // Must run before the SELECT below: on a user's first visit it creates the `afiliados` row, and
  // `pix` is destructured without a check for a missing one. So this GET can write.
  const codigo = codigoDo(p.banco, u.id);
  const { pix } = db.prepare('SELECT pix FROM afiliados WHERE usuario_id = ?').get(u.id) as {
    pix: string | null;
  };
  const t = totaisDo(p.banco, u.id);
  // `indicados` counts accounts opened with the code, bought or not. `compradores` counts distinct
  // buyers behind the commissions, so three purchases by one person count once. COUNT DISTINCT
  // skips NULL, so buyers whose account was deleted drop out.
  const contagem = db
    .prepare(
      `SELECT COUNT(*) AS indicados,
              (SELECT COUNT(DISTINCT v.comprador_id) FROM vendas v JOIN comissoes c ON c.venda_id = v.id
                WHERE c.afiliado_id = @u) AS compradores
         FROM usuarios WHERE indicado_por = @c`,
    )
    .get({ u: u.id, c: codigo }) as { indicados: number; compradores: number };
  // Lists every currency, so these amounts can add up to more than `ganho`, which is BRL only.
  const comissoes = db
    .prepare(
      `SELECT v.quem AS de, v.onde AS origem, c.em, c.moeda, c.centavos
         FROM comissoes c JOIN vendas v ON v.id = c.venda_id
        WHERE c.afiliado_id = ? ORDER BY c.em DESC, c.id DESC`,
    )
    .all(u.id) as { de: string; origem: string; em: number; moeda: string; centavos: number }[];
  const saques = db
    .prepare(
      `SELECT centavos, pedido_em, pago_em, cancelado_em FROM saques
        WHERE usuario_id = ? ORDER BY pedido_em DESC, id DESC`,
    )
    .all(u.id) as {
    centavos: number;
    pedido_em: number;
    pago_em: number | null;
    cancelado_em: number | null;
  }[];
  // Optional fields are left out rather than sent as null: no `pix` means no key saved, and a
  // withdrawal with neither `pagoEm` nor `canceladoEm` is still waiting.
  return json({
    pct: PCT_COMISSAO,
    desconto: PCT_DESCONTO,
    saldo: emReais(t.saldo),
    minimo: emReais(MINIMO_CENTAVOS),
    ganho: emReais(t.ganho),
    sacado: emReais(t.sacado),
    reservado: emReais(t.reservado),
    indicados: contagem.indicados,
    compradores: contagem.compradores,
    ...links(p, codigo),
    ...(pix ? { pix } : {}),
    comissoes: comissoes.map((c) => ({
      de: c.de,
      origem: c.origem,
      em: c.em,
      moeda: c.moeda,
      comissao: emReais(c.centavos),
    })),
    saques: saques.map((s) => ({
      valor: emReais(s.centavos),
      pedidoEm: s.pedido_em,
      ...(s.pago_em !== null ? { pagoEm: s.pago_em } : {}),
      ...(s.cancelado_em !== null ? { canceladoEm: s.cancelado_em } : {}),
    })),
  });
}

function salvarPix(p: Pedido): Resposta {
  const u = exigirUsuario(p);
  const pix = texto(p.corpo, 'pix', 140, 'Chave Pix').trim();
  if (!pix) recusar(400, 'Informe a sua chave Pix.');
  // Called for its side effect: without a row in `afiliados` the UPDATE would match nothing and
  // the key would be lost while the answer still said ok.
  codigoDo(p.banco, u.id);
  // Requests already made keep the key they were created with.
  p.banco.db.prepare('UPDATE afiliados SET pix = ? WHERE usuario_id = ?').run(pix, u.id);
  return json({ ok: true });
}

/** Asks for the whole available balance; the check and the hold are one transaction. */
function pedirSaque(p: Pedido): Resposta {
  const u = exigirUsuario(p);
  const agora = p.contexto.agora();
  const valor = p.banco.transacao(() => {
    const linha = p.banco.db.prepare('SELECT pix FROM afiliados WHERE usuario_id = ?').get(u.id) as
      { pix: string | null } | undefined;
    if (!linha?.pix) recusar(400, 'Salve a sua chave Pix antes de pedir o saque.');
    const { saldo } = totaisDo(p.banco, u.id);
    if (saldo < MINIMO_CENTAVOS) {
      recusar(
        400,
        `O saque é a partir de R$ ${(MINIMO_CENTAVOS / 100).toFixed(2).replace('.', ',')}.`,
      );
    }
    p.banco.db
      .prepare('INSERT INTO saques (usuario_id, centavos, pix, pedido_em) VALUES (?, ?, ?, ?)')
      .run(u.id, saldo, linha.pix, agora);
    return saldo;
  });
  return json({ ok: true, valor: emReais(valor) });
}

export type Onde = 'site' | 'telegram';
export type Moeda = 'BRL' | 'USDT';

export interface Venda {
  /** The buyer's e-mail, trimmed and in lower case. */
  email: string;
  plano: string;
  onde: Onde;
  moeda: Moeda;
  centavos: number;
}

/**
 * A sale, as the site's checkout reports one: when the buyer's account came through a referral
 * code, its owner earns the commission (whole cents, rounded half up). One transaction.
 */
export function registrarVenda(
  banco: Banco,
  v: Venda,
  agora: number,
): { venda: number; comissao: number } {
  const db = banco.db;
  return banco.transacao(() => {
    const comprador = db
      .prepare('SELECT id, indicado_por FROM usuarios WHERE email = ?')
      .get(v.email) as { id: number; indicado_por: string | null } | undefined;
    const venda = Number(
      db
        .prepare(
          `INSERT INTO vendas (comprador_id, quem, plano, onde, moeda, centavos, em)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(comprador?.id ?? null, v.email, v.plano, v.onde, v.moeda, v.centavos, agora)
        .lastInsertRowid,
    );
    const afiliado = comprador?.indicado_por
      ? (db
          .prepare('SELECT usuario_id FROM afiliados WHERE codigo = ?')
          .get(comprador.indicado_por) as { usuario_id: number } | undefined)
      : undefined;
    // nobody earns on their own purchases
    if (!afiliado || afiliado.usuario_id === comprador!.id) return { venda, comissao: 0 };
    const comissao = Math.floor((v.centavos * PCT_COMISSAO + 50) / 100);
    db.prepare(
      `INSERT INTO comissoes (afiliado_id, venda_id, centavos, moeda, em) VALUES (?, ?, ?, ?, ?)`,
    ).run(afiliado.usuario_id, venda, comissao, v.moeda, agora);
    return { venda, comissao };
  });
}

/** Cents of the sales in reais since an instant. */
export function receitaDesde(banco: Banco, desde: number): number {
  const { receita } = banco.db
    .prepare(
      `SELECT COALESCE(SUM(centavos), 0) AS receita FROM vendas WHERE moeda = 'BRL' AND em >= ?`,
    )
    .get(desde) as { receita: number };
  return receita;
}

interface VendaFeita {
  quem: string;
  plano: string;
  onde: string;
  em: number;
  moeda: string;
  centavos: number;
}

/** The latest `quantas` sales, newest first. */
export function ultimasVendas(banco: Banco, quantas: number): VendaFeita[] {
  return banco.db
    .prepare(
      `SELECT quem, plano, onde, em, moeda, centavos FROM vendas ORDER BY em DESC, id DESC LIMIT ?`,
    )
    .all(quantas) as VendaFeita[];
}

/** Withdrawal requests neither paid nor cancelled, oldest first, with the requester's e-mail. */
export function saquesPendentes(
  banco: Banco,
): { id: number; email: string; centavos: number; pedido_em: number; pix: string }[] {
  return banco.db
    .prepare(
      `SELECT s.id, u.email, s.centavos, s.pedido_em, s.pix FROM saques s
         JOIN usuarios u ON u.id = s.usuario_id
        WHERE s.pago_em IS NULL AND s.cancelado_em IS NULL ORDER BY s.pedido_em, s.id`,
    )
    .all() as { id: number; email: string; centavos: number; pedido_em: number; pix: string }[];
}

/**
 * Marks a pending request of the account with this e-mail paid or cancelled; false when there is
 * no such request still waiting (one already settled stays as it was).
 */
export function decidirSaque(
  banco: Banco,
  pedido: { id: number; email: string; cancelar: boolean },
  agora: number,
): boolean {
  const coluna = pedido.cancelar ? 'cancelado_em' : 'pago_em';
  const r = banco.db
    .prepare(
      `UPDATE saques SET ${coluna} = ?
        WHERE id = ? AND pago_em IS NULL AND cancelado_em IS NULL
          AND usuario_id = (SELECT id FROM usuarios WHERE email = ?)`,
    )
    .run(agora, pedido.id, pedido.email);
  return r.changes === 1;
}

const acoes = (_: Contexto): readonly Acao[] => [
  { metodo: 'GET', caminho: '/api/conta/afiliado', fazer: painel },
  { metodo: 'POST', caminho: '/api/conta/afiliado/pix', guarda: exigirUsuario, fazer: salvarPix },
  {
    metodo: 'POST',
    caminho: '/api/conta/afiliado/saque',
    guarda: exigirUsuario,
    fazer: pedirSaque,
  },
];

export const afiliado: Modulo = { nome: 'afiliado', migracoes: MIGRACOES_AFILIADO, acoes };
