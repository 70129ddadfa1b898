// The stand-in plays Google: a page of its own where the user picks or types an e-mail (or
// cancels), then a redirect to the app's callback with a one-time code, which only the holder
// of the PKCE verifier can exchange for a session ("/api/conta/app-codigo").
import { createHash, randomBytes } from 'node:crypto';

import { hashDoToken, recusar, type Contexto, type Pedido } from '../acoes';
import { emailValido } from '../campos';
import { paginaDoSite } from '../http/pagina';
import { json, type Resposta } from '../http/resposta';
import { abrirSessao, chaveDoEmail, comSessao, criarUsuario } from './sessao';
import { codigoDeIndicacao } from './validar';

/** Where the app waits on Android when the start URL names no callback. */
export const RETORNO_ANDROID = 'pelorin://conta/google';
/** Accounts the page offers to pick (any other can be typed). */
export const CONTAS_DE_EXEMPLO = ['torcedor.pelorin@gmail.com', 'visitante.pelorin@gmail.com'];

const PEDIDO_MS = 10 * 60_000;
const CODIGO_MS = 2 * 60_000;
/** The web app's callback, on this stand-in's own origin. */
export const CAMINHO_RETORNO_WEB = '/conta/google';

// In the database, with their expiry: no number of new starts can push a pending one out, and
// another process or a restart still finds it. Keys are stored hashed, like every token.
export const MIGRACOES_GOOGLE = `CREATE TABLE google_pedidos (
     hash TEXT PRIMARY KEY,
     desafio TEXT NOT NULL,
     retorno TEXT NOT NULL,
     web INTEGER NOT NULL,
     maior18 INTEGER NOT NULL,
     ind TEXT,
     expira INTEGER NOT NULL
   );
   CREATE INDEX google_pedidos_por_idade ON google_pedidos (expira);
   CREATE TABLE google_codigos (
     hash TEXT PRIMARY KEY,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     desafio TEXT NOT NULL,
     web INTEGER NOT NULL,
     expira INTEGER NOT NULL
   );
   CREATE INDEX google_codigos_por_idade ON google_codigos (expira);`;

interface Retorno {
  url: string;
  /** Back to the app's web page (same origin), not to the Android app. */
  web: boolean;
}

interface PedidoGoogle {
  desafio: string;
  retorno: Retorno;
  maior18: boolean;
  ind: string | null;
}

interface Codigo {
  usuarioId: number;
  desafio: string;
  web: boolean;
}

/**
 * The callback the code may go to: exactly one of the two registered ones, the app's scheme or
 * the web app's page on the configured origin. Nothing else, so a crafted start URL (or a forged
 * Host) cannot send the code anywhere else.
 */
export function retornoPermitido(valor: string | null, contexto: Contexto): Retorno | null {
  const url = valor ?? RETORNO_ANDROID;
  if (url === RETORNO_ANDROID) return { url, web: false };
  if (url === contexto.origem() + CAMINHO_RETORNO_WEB) return { url, web: true };
  return null;
}

const desafioDe = (verificador: string) =>
  createHash('sha256').update(verificador).digest('base64url');

const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pagina(
  id: string,
  retorno: Retorno,
  aviso = '',
  digitado = '',
  status = aviso ? 400 : 200,
): Resposta {
  const escolhas = CONTAS_DE_EXEMPLO.map(
    (e) => `<button class="conta" name="email" value="${escapar(e)}">${escapar(e)}</button>`,
  ).join('\n');
  const oculto = `<input type="hidden" name="pedido" value="${escapar(id)}">`;
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Entrar com o Google · Pelorin</title>
<style>
body{font-family:system-ui,sans-serif;background:#0d141c;color:#e9eef3;margin:0;padding:24px;display:flex;justify-content:center}
main{max-width:380px;width:100%}
h1{font-size:22px;margin:0 0 4px}p{color:#8796a6;margin:0 0 20px}
form{margin:0 0 12px}
button,input{font:inherit;box-sizing:border-box;width:100%;border-radius:10px;padding:12px;margin:0 0 8px}
.conta{background:#161f29;color:#e9eef3;border:1px solid #283543;text-align:left;cursor:pointer}
input{background:#0d141c;color:#e9eef3;border:1px solid #283543}
.seguir{background:#4285f4;color:#fff;border:0;cursor:pointer}
.cancelar{background:none;color:#8796a6;border:1px solid #283543;cursor:pointer}
.aviso{color:#ef4444}
</style></head>
<body><main>
<h1><span style="color:#4285f4;font-weight:700">G</span> Entrar com o Google</h1>
<p>Escolha uma conta para continuar no Pelorin.</p>
<form method="post" action="/api/conta/google">${oculto}
${escolhas}
</form>
<form method="post" action="/api/conta/google">${oculto}
<label for="email">Ou digite seu e-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapar(digitado)}">
${aviso ? `<p class="aviso" role="alert">${escapar(aviso)}</p>` : ''}
<button class="seguir" type="submit">Continuar</button>
</form>
<form method="post" action="/api/conta/google">${oculto}
<button class="cancelar" name="acao" value="cancelar">Cancelar</button>
</form>
</main></body></html>
`;
  // after a choice the form's answer leads to the app's scheme: the policy must allow it
  return paginaDoSite(html, status, retorno.web ? [] : ['pelorin:']);
}

function paginaDeErro(status: number, texto: string): Resposta {
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Pelorin</title></head>
<body style="font-family:system-ui,sans-serif;background:#0d141c;color:#e9eef3;padding:24px">
<h1 style="font-size:20px">Não deu para entrar com o Google</h1>
<p>${escapar(texto)}</p>
</body></html>
`;
  return paginaDoSite(html, status);
}

function voltar(retorno: Retorno, parametros: Record<string, string>): Resposta {
  const u = new URL(retorno.url);
  for (const [k, v] of Object.entries(parametros)) u.searchParams.set(k, v);
  return {
    status: 303,
    tipo: 'text/plain; charset=utf-8',
    corpo: Buffer.from(''),
    cabecalhos: { location: u.href, 'referrer-policy': 'no-referrer' },
  };
}

export function criarGoogle(contexto: Contexto) {
  const db = contexto.banco.db;
  const pedidos = {
    guardar(id: string, v: PedidoGoogle, agora: number) {
      contexto.banco.transacao(() => {
        db.prepare('DELETE FROM google_pedidos WHERE expira <= ?').run(agora);
        db.prepare(
          `INSERT INTO google_pedidos (hash, desafio, retorno, web, maior18, ind, expira)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          hashDoToken(id),
          v.desafio,
          v.retorno.url,
          v.retorno.web ? 1 : 0,
          v.maior18 ? 1 : 0,
          v.ind,
          agora + PEDIDO_MS,
        );
      });
    },
    ver(id: string, agora: number): PedidoGoogle | null {
      const l = db
        .prepare('SELECT * FROM google_pedidos WHERE hash = ? AND expira > ?')
        .get(hashDoToken(id), agora) as
        | { desafio: string; retorno: string; web: number; maior18: number; ind: string | null }
        | undefined;
      if (!l) return null;
      const retorno = { url: l.retorno, web: l.web === 1 };
      return { desafio: l.desafio, retorno, maior18: l.maior18 === 1, ind: l.ind };
    },
    tirar(id: string) {
      db.prepare('DELETE FROM google_pedidos WHERE hash = ?').run(hashDoToken(id));
    },
  };
  const codigos = {
    guardar(hash: string, v: Codigo, agora: number) {
      contexto.banco.transacao(() => {
        db.prepare('DELETE FROM google_codigos WHERE expira <= ?').run(agora);
        db.prepare(
          'INSERT INTO google_codigos (hash, usuario_id, desafio, web, expira) VALUES (?, ?, ?, ?, ?)',
        ).run(hash, v.usuarioId, v.desafio, v.web ? 1 : 0, agora + CODIGO_MS);
      });
    },
    /** The code, removed (spent by any attempt); null when absent or expired. */
    tirar(hash: string, agora: number): Codigo | null {
      const l = db
        .prepare(
          'DELETE FROM google_codigos WHERE hash = ? RETURNING usuario_id, desafio, web, expira',
        )
        .get(hash) as
        { usuario_id: number; desafio: string; web: number; expira: number } | undefined;
      return l && l.expira > agora
        ? { usuarioId: l.usuario_id, desafio: l.desafio, web: l.web === 1 }
        : null;
    },
  };

  /** GET "/api/conta/google": the page, for a start URL with a callback allowed and PKCE. */
  function inicio(p: Pedido): Resposta {
    const q = p.consulta;
    const retorno = retornoPermitido(q.get('redirect_uri'), contexto);
    if (!retorno) return paginaDeErro(400, 'O endereço de retorno não é do Pelorin.');
    const desafio = q.get('code_challenge') ?? '';
    if (q.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(desafio)) {
      return voltar(retorno, { erro: 'pkce' });
    }
    const id = randomBytes(16).toString('base64url');
    pedidos.guardar(
      id,
      {
        desafio,
        retorno,
        maior18: q.get('maior18') === 'true',
        ind: codigoDeIndicacao(q.get('ind') ?? ''),
      },
      contexto.relogio(),
    );
    return pagina(id, retorno);
  }

  /** POST "/api/conta/google" (the page's forms): cancel, or the chosen e-mail. */
  function escolha(p: Pedido): Resposta {
    const agora = contexto.relogio();
    const id = typeof p.corpo.pedido === 'string' ? p.corpo.pedido : '';
    const pedido = pedidos.ver(id, agora);
    if (!pedido) {
      return paginaDeErro(400, 'Este pedido de entrada expirou. Volte ao app e tente de novo.');
    }
    if (p.corpo.acao === 'cancelar') {
      pedidos.tirar(id);
      return voltar(pedido.retorno, { erro: 'cancelado' });
    }
    const email = typeof p.corpo.email === 'string' ? p.corpo.email.trim() : '';
    if (!emailValido(email)) {
      return pagina(id, pedido.retorno, 'Digite um e-mail válido.', email);
    }
    const chave = chaveDoEmail(email);
    const achar = () =>
      p.banco.db.prepare('SELECT id, senha, admin FROM usuarios WHERE email = ?').get(chave) as
        { id: number; senha: string | null; admin: number } | undefined;
    const existente = achar();
    // This page checks nobody: it may only stand for Google on accounts that Google made, and
    // never on an administrator's. Those are entered with their password.
    const administrador = existente?.admin === 1 || chave === contexto.adminEmail;
    if (existente?.senha != null || administrador) {
      return pagina(
        id,
        pedido.retorno,
        'Esta conta entra com e-mail e senha. Volte ao app e use o formulário.',
        email,
        409,
      );
    }
    pedidos.tirar(id);
    let usuarioId = existente?.id;
    let novo = false;
    if (usuarioId === undefined) {
      if (!pedido.maior18) return voltar(pedido.retorno, { erro: 'precisa18' });
      const criado = criarUsuario(
        p.banco,
        { email: chave, google: true, maior18: true, indicadoPor: pedido.ind },
        contexto.agora(),
      );
      novo = criado !== null;
      usuarioId = criado ?? achar()!.id;
    }
    const codigo = randomBytes(32).toString('base64url');
    codigos.guardar(
      hashDoToken(codigo),
      { usuarioId, desafio: pedido.desafio, web: pedido.retorno.web },
      agora,
    );
    return voltar(pedido.retorno, { c: codigo, ...(novo ? { perfil: '1' } : {}) });
  }

  /** POST "/api/conta/app-codigo" {"c", "v"}: the code, once, with the verifier of its challenge. */
  function trocar(p: Pedido): Resposta {
    const { c, v } = p.corpo;
    const agora = contexto.relogio();
    // spent on any attempt: a code caught by another app is worth one guess at most
    const codigo =
      typeof c === 'string' && c.length <= 128 ? codigos.tirar(hashDoToken(c), agora) : null;
    if (!codigo) recusar(400, 'Código de entrada inválido ou vencido. Entre de novo.');
    if (
      typeof v !== 'string' ||
      !/^[A-Za-z0-9._~-]{43,128}$/.test(v) ||
      desafioDe(v) !== codigo.desafio
    ) {
      recusar(400, 'Este código de entrada não pertence a este aparelho. Entre de novo.');
    }
    let token: string;
    try {
      token = abrirSessao(p.banco, codigo.usuarioId, contexto.agora());
    } catch {
      // the account was deleted between the page and the exchange
      recusar(400, 'Código de entrada inválido ou vencido. Entre de novo.');
    }
    // on the web the browser keeps the HttpOnly cookie: the page's scripts never see the token
    return comSessao(json(codigo.web ? { ok: true } : { token }), token, p);
  }

  return { inicio, escolha, trocar };
}
