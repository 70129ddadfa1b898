// Links sent by e-mail (to the outbox): a new password ("/entrar?redefinir=…", 30 minutes) and
// the address's confirmation ("/entrar?confirmar=…", a day). Each link holds a single-use token
// of 32 random bytes; only its hash is kept.
import { randomBytes } from 'node:crypto';

import { hashDoToken, recusar, type Acao, type Contexto, type Pedido } from '../acoes';
import type { Banco } from '../banco';
import { emailValido, texto } from '../campos';
import { json, type Resposta } from '../http/resposta';
import { enviarMensagem, type Mensagem } from './correio';
import type { Limite } from './limite';
import { hashDaSenha } from './senha';
import { abrirSessao, chaveDoEmail, comSessao } from './sessao';
import { conferirNovaSenha } from './validar';

export const MIGRACOES_FICHAS = `CREATE TABLE contas_fichas (
     hash TEXT PRIMARY KEY,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     tipo TEXT NOT NULL CHECK (tipo IN ('redefinir', 'confirmar')),
     expira INTEGER NOT NULL
   );
   CREATE INDEX contas_fichas_do_usuario ON contas_fichas (usuario_id);
   CREATE INDEX contas_fichas_por_idade ON contas_fichas (expira);
   ALTER TABLE usuarios ADD COLUMN email_confirmado INTEGER NOT NULL DEFAULT 0;`;

type Tipo = 'redefinir' | 'confirmar';

const MINUTO = 60_000;
export const VALIDADE_MS: Record<Tipo, number> = {
  redefinir: 30 * MINUTO,
  confirmar: 24 * 60 * MINUTO,
};

/** Recovery requests allowed per e-mail, and per address, in the sign-in window. */
export const PEDIDOS_POR_EMAIL = 3;
export const PEDIDOS_POR_ENDERECO = 10;

const LINK_INVALIDO: Record<Tipo, string> = {
  redefinir:
    'Este link para criar uma nova senha não vale mais: ele dura 30 minutos e só pode ser usado uma vez. Peça outro em "Esqueci minha senha".',
  confirmar:
    'Este link de confirmação não vale mais: ele dura um dia e só pode ser usado uma vez. Peça outro em "Esqueci minha senha".',
};

/** A new token of `tipo` for the account; the link's value. */
export function emitirFicha(banco: Banco, usuarioId: number, tipo: Tipo, agora: number): string {
  const token = randomBytes(32).toString('base64url');
  banco.transacao(() => {
    banco.db.prepare('DELETE FROM contas_fichas WHERE expira <= ?').run(agora);
    banco.db
      .prepare('INSERT INTO contas_fichas (hash, usuario_id, tipo, expira) VALUES (?, ?, ?, ?)')
      .run(hashDoToken(token), usuarioId, tipo, agora + VALIDADE_MS[tipo]);
  });
  return token;
}

/** Spends a token (whatever happens next it is gone); its account, or null. Call inside a transaction. */
function gastarFicha(banco: Banco, token: unknown, tipo: Tipo, agora: number): number | null {
  if (typeof token !== 'string' || token.length > 128) return null;
  const linha = banco.db
    .prepare('DELETE FROM contas_fichas WHERE hash = ? AND tipo = ? RETURNING usuario_id, expira')
    .get(hashDoToken(token), tipo) as { usuario_id: number; expira: number } | undefined;
  return linha && linha.expira > agora ? linha.usuario_id : null;
}

const MENSAGENS: Record<Tipo, (link: string) => Omit<Mensagem, 'para'>> = {
  redefinir: (link) => ({
    assunto: 'Crie uma nova senha no Pelorin',
    texto: `Olá!

Recebemos um pedido para criar uma nova senha na conta do Pelorin com este e-mail. Abra este link em até 30 minutos:

${link}

O link só vale uma vez. Se não foi você quem pediu, ignore esta mensagem: sua senha continua a mesma.`,
  }),
  confirmar: (link) => ({
    assunto: 'Confirme seu e-mail no Pelorin',
    texto: `Olá!

Para confirmar que este e-mail é seu, abra este link em até um dia:

${link}

Se você não criou uma conta no Pelorin, ignore esta mensagem.`,
  }),
};

/**
 * Writes the link's message to the outbox without making the request wait: the answer is the
 * same, and as quick, whether a message went or not. A failed write is told on stderr.
 */
export function mandarLink(
  contexto: Contexto,
  p: Pedido,
  para: { id: number; email: string },
  tipo: Tipo,
): void {
  const token = emitirFicha(p.banco, para.id, tipo, contexto.relogio());
  const link = `${contexto.origem()}/entrar?${tipo}=${token}`;
  enviarMensagem(
    contexto.saida,
    { para: para.email, ...MENSAGENS[tipo](link) },
    contexto.agora(),
  ).catch((e: Error) =>
    process.stderr.write(`Pelorin: não deu para gravar na caixa de saída: ${e.message}\n`),
  );
}

export function criarRecuperacao(contexto: Contexto, limite: Limite): Acao[] {
  /** POST "/api/conta/esqueci" {"email"}: the same answer whether the account exists or not. */
  async function esqueci(p: Pedido): Promise<Resposta> {
    const email = chaveDoEmail(texto(p.corpo, 'email', 254, 'E-mail'));
    if (!emailValido(email)) recusar(400, 'Informe um e-mail válido.');
    // every request counts, known e-mail or not
    const vaga = await limite.contar(
      [
        { chave: `esqueci:email:${email}`, maximo: PEDIDOS_POR_EMAIL },
        { chave: `esqueci:ip:${p.ip}`, maximo: PEDIDOS_POR_ENDERECO },
      ],
      contexto.relogio,
    );
    limite.falhou(vaga);
    const conta = p.banco.db
      .prepare('SELECT id, email FROM usuarios WHERE email = ?')
      .get(email) as { id: number; email: string } | undefined;
    if (conta) mandarLink(contexto, p, conta, 'redefinir');
    return json({ ok: true });
  }

  /**
   * POST "/api/conta/redefinir" {"token", "senha"}: the new password, the address confirmed (the
   * link reached it), every other session ended and this one opened.
   */
  async function redefinir(p: Pedido): Promise<Resposta> {
    const senha = texto(p.corpo, 'senha', 1024, 'Senha');
    conferirNovaSenha(senha);
    // each try costs a hash: bounded per address like a sign-in
    const token = await limite.tentar(
      [{ chave: `redefinir:ip:${p.ip}`, maximo: PEDIDOS_POR_ENDERECO }],
      contexto.relogio,
      async () => {
        const hash = await hashDaSenha(senha);
        const agora = contexto.relogio();
        const aberta = p.banco.transacao(() => {
          const id = gastarFicha(p.banco, p.corpo.token, 'redefinir', agora);
          if (id === null) return null;
          p.banco.db
            .prepare('UPDATE usuarios SET senha = ?, email_confirmado = 1 WHERE id = ?')
            .run(hash, id);
          // an older link must not undo this one
          p.banco.db
            .prepare("DELETE FROM contas_fichas WHERE usuario_id = ? AND tipo = 'redefinir'")
            .run(id);
          return abrirSessao(p.banco, id, contexto.agora());
        });
        return aberta ?? recusar(400, LINK_INVALIDO.redefinir);
      },
    );
    return comSessao(json({ ok: true }), token, p);
  }

  /** POST "/api/conta/confirmar" {"token"}: the account's address is confirmed. */
  function confirmar(p: Pedido): Resposta {
    const agora = contexto.relogio();
    const feito = p.banco.transacao(() => {
      const id = gastarFicha(p.banco, p.corpo.token, 'confirmar', agora);
      if (id !== null) {
        p.banco.db.prepare('UPDATE usuarios SET email_confirmado = 1 WHERE id = ?').run(id);
      }
      return id !== null;
    });
    if (!feito) recusar(400, LINK_INVALIDO.confirmar);
    return json({ ok: true });
  }

  return [
    { metodo: 'POST', caminho: '/api/conta/esqueci', fazer: esqueci },
    { metodo: 'POST', caminho: '/api/conta/redefinir', fazer: redefinir },
    { metodo: 'POST', caminho: '/api/conta/confirmar', fazer: confirmar },
  ];
}
