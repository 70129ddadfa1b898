// The pool module: its tables and "/api/bolao" (GET for anyone, POST for the signed-in).
import { randomInt } from 'node:crypto';

import {
  exigirUsuario,
  recusar,
  usuarioDaRequisicao,
  type Acao,
  type Contexto,
  type Modulo,
  type Pedido,
} from '../acoes';
import type { Banco } from '../banco';
import { json, type Resposta } from '../http/resposta';
import type { Placar } from '../mundo/temporada';
import { docBolao, type Guardados } from './documento';
import { conferirPalpites } from './palpites';
import type { Participante } from './pontos';
import { jogosDaSemana, semanaDe, type EscolhasGuardadas, type JogoDoBolao } from './semana';

/** "Torcedor 100000" to "Torcedor 999999". */
const NUMERO_MINIMO = 100_000;
const NUMERO_MAXIMO = 1_000_000;

export const MIGRACOES_BOLAO: readonly string[] = [
  `CREATE TABLE bolao_palpites (
     semana TEXT NOT NULL,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     jogo TEXT NOT NULL,
     casa INTEGER NOT NULL CHECK (casa BETWEEN 0 AND 20),
     fora INTEGER NOT NULL CHECK (fora BETWEEN 0 AND 20),
     em INTEGER NOT NULL,
     PRIMARY KEY (semana, usuario_id, jogo)
   ) WITHOUT ROWID;
   CREATE INDEX bolao_palpites_do_usuario ON bolao_palpites (usuario_id);
   CREATE TABLE bolao_participantes (
     semana TEXT NOT NULL,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     entrou_em INTEGER NOT NULL,
     completo_em INTEGER,
     PRIMARY KEY (semana, usuario_id)
   ) WITHOUT ROWID;
   CREATE INDEX bolao_participantes_do_usuario ON bolao_participantes (usuario_id);`,
  // each week's picks, as made: they never change afterwards
  `CREATE TABLE bolao_semanas (
     semana TEXT PRIMARY KEY,
     jogos TEXT NOT NULL,
     em INTEGER NOT NULL
   ) WITHOUT ROWID;`,
  // the ranking's name for someone without a profile name: a number drawn for the account, not
  // its id (which would tell how many accounts there are and which came when)
  `CREATE TABLE bolao_numeros (
     usuario_id INTEGER PRIMARY KEY REFERENCES usuarios(id) ON DELETE CASCADE,
     numero INTEGER NOT NULL
   );
   INSERT INTO bolao_numeros (usuario_id, numero)
     SELECT usuario_id, ${NUMERO_MINIMO} + abs(random() % ${NUMERO_MAXIMO - NUMERO_MINIMO})
       FROM (SELECT DISTINCT usuario_id FROM bolao_participantes);`,
];

/** How the ranking names someone: the profile's name, never the e-mail. */
export function nomeNoRanking(nome: string, numero: number): string {
  return nome.trim() || `Torcedor ${numero}`;
}

/** Rankings already computed, by database. */
const _memorias = new WeakMap<Banco, NonNullable<Guardados['memoria']>>();

/** Picks already read, by database: a week's never change once kept. */
const _escolhas = new WeakMap<Banco, Map<string, JogoDoBolao[]>>();

/** Where each week's picks are kept; `agora` stamps them (the world's clock). */
export function escolhasDoBanco(banco: Banco, agora: () => number): EscolhasGuardadas {
  const db = banco.db;
  let lidas = _escolhas.get(banco);
  if (!lidas) _escolhas.set(banco, (lidas = new Map()));
  const ja = lidas;
  const ler = (semana: string) => {
    const guardada = ja.get(semana);
    if (guardada) return guardada;
    const linha = db
      .prepare('SELECT jogos FROM bolao_semanas WHERE semana = ?')
      .pluck()
      .get(semana);
    if (typeof linha !== 'string') return null;
    const jogos = JSON.parse(linha) as JogoDoBolao[];
    ja.set(semana, jogos);
    return jogos;
  };
  return {
    ler,
    // two processes may pick the same week at once: the first kept wins, both answer it
    guardar: (semana, jogos) => {
      db.prepare('INSERT OR IGNORE INTO bolao_semanas (semana, jogos, em) VALUES (?, ?, ?)').run(
        semana,
        JSON.stringify(jogos),
        agora(),
      );
      return ler(semana)!;
    },
    temPalpites: (semana) =>
      db.prepare('SELECT 1 FROM bolao_palpites WHERE semana = ? LIMIT 1').get(semana) !== undefined,
  };
}

/** The pool's stored guesses and picks, read from the database. */
export function guardadosDoBanco(banco: Banco, agora: () => number): Guardados {
  const db = banco.db;
  let memoria = _memorias.get(banco);
  if (!memoria) _memorias.set(banco, (memoria = new Map()));
  // this connection's own writes (cascades included), and any other connection's commits
  const mudancas = db.prepare('SELECT total_changes()').pluck();
  const participantes = db.prepare(
    `SELECT p.usuario_id, u.nome, p.completo_em, n.numero FROM bolao_participantes p
       JOIN usuarios u ON u.id = p.usuario_id
       LEFT JOIN bolao_numeros n ON n.usuario_id = p.usuario_id
      WHERE p.semana = ?`,
  );
  const palpites = db
    .prepare('SELECT usuario_id, jogo, casa, fora FROM bolao_palpites WHERE semana = ?')
    .raw();
  const meus = db
    .prepare('SELECT jogo, casa, fora FROM bolao_palpites WHERE semana = ? AND usuario_id = ?')
    .raw();
  return {
    escolhas: escolhasDoBanco(banco, agora),
    memoria,
    versao: () => `${db.pragma('data_version', { simple: true })}|${mudancas.get()}`,
    *participantes(semana) {
      for (const [id, nome, completo, numero] of participantes.raw().iterate(semana) as Iterable<
        [number, string, number | null, number]
      >) {
        yield { usuario: id, nome: nomeNoRanking(nome, numero), completo } satisfies Participante;
      }
    },
    palpites: (semana) =>
      palpites.iterate(semana) as Iterable<readonly [number, string, number, number]>,
    meus: (semana, usuario) =>
      new Map(
        (meus.all(semana, usuario) as [string, number, number][]).map(([k, c, f]) => [k, [c, f]]),
      ),
  };
}

function ler(p: Pedido): Resposta {
  const eu = usuarioDaRequisicao(p);
  const guardados = guardadosDoBanco(p.banco, p.contexto.agora);
  return json(docBolao(p.mundo().base, p.agora, guardados, eu?.id ?? null));
}

/**
 * Stores a save whole or not at all, in one transaction: a refusal leaves nothing behind, and two
 * saves at once are applied one after the other.
 */
export function salvarPalpites(
  banco: Banco,
  usuario: number,
  corpo: unknown,
  jogos: ReturnType<typeof jogosDaSemana>,
  semana: string,
  agora: number,
  em: number,
): number {
  const db = banco.db;
  return banco.transacao(() => {
    const meus = new Map(
      (
        db
          .prepare(
            'SELECT jogo, casa, fora FROM bolao_palpites WHERE semana = ? AND usuario_id = ?',
          )
          .raw()
          .all(semana, usuario) as [string, number, number][]
      ).map(([k, c, f]): [string, Placar] => [k, [c, f]]),
    );
    const r = conferirPalpites(corpo, jogos, agora, meus);
    if ('erro' in r) recusar(400, r.erro);
    const gravar = db.prepare(
      `INSERT INTO bolao_palpites (semana, usuario_id, jogo, casa, fora, em) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (semana, usuario_id, jogo) DO UPDATE SET casa = excluded.casa, fora = excluded.fora, em = excluded.em`,
    );
    for (const [k, [c, f]] of r.ok) {
      gravar.run(semana, usuario, k, c, f, em);
      meus.set(k, [c, f]);
    }
    // the ranking's last tie-break: who first had a guess on every match
    const completo = jogos.every((j) => meus.has(j.k)) ? em : null;
    db.prepare(
      `INSERT INTO bolao_participantes (semana, usuario_id, entrou_em, completo_em) VALUES (?, ?, ?, ?)
       ON CONFLICT (semana, usuario_id) DO UPDATE SET completo_em = COALESCE(completo_em, excluded.completo_em)`,
    ).run(semana, usuario, em, completo);
    db.prepare(
      'INSERT INTO bolao_numeros (usuario_id, numero) VALUES (?, ?) ON CONFLICT DO NOTHING',
    ).run(usuario, randomInt(NUMERO_MINIMO, NUMERO_MAXIMO));
    return r.ok.size;
  });
}

function salvar(p: Pedido, contexto: Contexto): Resposta {
  const eu = exigirUsuario(p);
  const semana = semanaDe(p.agora);
  const jogos = jogosDaSemana(p.mundo().base, semana, escolhasDoBanco(p.banco, contexto.agora));
  if (jogos.length === 0) recusar(400, 'Não tem rodada aberta nesta semana.');
  const n = salvarPalpites(p.banco, eu.id, p.corpo, jogos, semana.chave, p.agora, contexto.agora());
  return json({ ok: true, salvos: n });
}

export const bolao: Modulo = {
  nome: 'bolao',
  migracoes: MIGRACOES_BOLAO,
  acoes(contexto: Contexto): readonly Acao[] {
    return [
      { metodo: 'GET', caminho: '/api/bolao', fazer: ler },
      {
        metodo: 'POST',
        caminho: '/api/bolao',
        guarda: exigirUsuario,
        fazer: (p) => salvar(p, contexto),
      },
    ];
  },
};
