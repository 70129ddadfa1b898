// The accounts module: its tables and its endpoints ("/api/eu", "/api/conta/…").
import {
  exigirUsuario,
  lerCookie,
  recusar,
  sessaoDaRequisicao,
  type Acao,
  type Contexto,
  type Modulo,
  type Pedido,
} from '../acoes';
import { booleano, emailValido, texto } from '../campos';
import { json, type Resposta } from '../http/resposta';
import { criarGoogle, MIGRACOES_GOOGLE } from './google';
import { Limite, MIGRACOES_LIMITE } from './limite';
import { criarRecuperacao, mandarLink, MIGRACOES_FICHAS } from './recuperar';
import { conferirSenha, HASH_FICTICIO, hashDaSenha } from './senha';
import {
  abrirSessao,
  chaveDoEmail,
  comSessao,
  criarUsuario,
  MIGRACOES_USUARIOS,
  semSessao,
} from './sessao';
import { codigoDeIndicacao, conferirNovaSenha } from './validar';

export { codigoDeIndicacao } from './validar';

interface LinhaUsuario {
  id: number;
  email: string;
  nome: string;
  admin: number;
  novidades: number;
  nascimento: string;
  time: string;
  whatsapp: string;
  avisos_whatsapp: number;
  telegram: string;
}

const DATA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written year-month-day. */
export function dataValida(texto: string): boolean {
  const m = DATA.exec(texto);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** The answer of "/api/eu" for a signed-in account. */
function registro(l: LinhaUsuario, admin: boolean): Record<string, unknown> {
  return {
    id: l.id,
    email: l.email,
    // an empty name would show as empty: without one the app falls back to the e-mail
    ...(l.nome ? { nome: l.nome } : {}),
    admin,
    perfilCompleto: l.nome.trim() !== '' && dataValida(l.nascimento),
    novidades: l.novidades === 1,
    perfil: {
      nome: l.nome,
      nascimento: l.nascimento,
      whatsapp: l.whatsapp,
      telegram: l.telegram,
      time: l.time,
      avisosWhatsapp: l.avisos_whatsapp === 1,
    },
  };
}

function eu(p: Pedido): Resposta {
  const s = sessaoDaRequisicao(p);
  if (s.estado === 'derrubada') return json({ derrubada: true });
  if (s.estado === 'nenhuma') return json({});
  const linha = p.banco.db
    .prepare('SELECT * FROM usuarios WHERE id = ?')
    .get(s.usuario.id) as LinhaUsuario;
  return json(registro(linha, s.usuario.admin));
}

const MINUTO = 60_000;
/** Failed sign-ins allowed per e-mail, and per address, in a window of `JANELA_MS`. */
export const FALHAS_POR_EMAIL = 5;
export const FALHAS_POR_ENDERECO = 20;
export const JANELA_MS = 15 * MINUTO;

const OK = () => json({ ok: true });

/** Brasília's calendar day of an instant, year-month-day. */
const diaEmBrasilia = (ms: number) => new Date(ms - 3 * 3600_000).toISOString().slice(0, 10);

function criarAcoes(contexto: Contexto): readonly Acao[] {
  const limite = new Limite(contexto.banco, JANELA_MS);
  const google = criarGoogle(contexto);

  /** The windows of `acao` for this e-mail and this address. */
  const regras = (acao: string, email: string, p: Pedido) => [
    { chave: `${acao}:email:${email}`, maximo: FALHAS_POR_EMAIL },
    { chave: `${acao}:ip:${p.ip}`, maximo: FALHAS_POR_ENDERECO },
  ];

  async function entrar(p: Pedido): Promise<Resposta> {
    const email = chaveDoEmail(texto(p.corpo, 'email', 254, 'E-mail'));
    const senha = texto(p.corpo, 'senha', 1024, 'Senha');
    // counted before the hash is awaited: attempts sent together cannot all be checked
    const conta = await limite.tentar(
      regras('entrar', email, p),
      contexto.relogio,
      async () => {
        if (!email || !senha) recusar(400, 'Informe o e-mail e a senha.');
        const linha = p.banco.db
          .prepare('SELECT id, senha FROM usuarios WHERE email = ?')
          .get(email) as { id: number; senha: string | null } | undefined;
        // one cost and one answer for every failure: nothing tells which e-mails have an account
        const confere = await conferirSenha(senha, linha?.senha ?? HASH_FICTICIO);
        if (!linha?.senha || !confere) recusar(401, 'E-mail ou senha incorretos.');
        return linha;
      },
      `entrar:email:${email}`,
    );
    let token: string;
    try {
      token = abrirSessao(p.banco, conta.id, contexto.agora());
    } catch {
      // deleted while its password was being checked
      recusar(401, 'E-mail ou senha incorretos.');
    }
    return comSessao(OK(), token, p);
  }

  async function criar(p: Pedido): Promise<Resposta> {
    const email = texto(p.corpo, 'email', 254, 'E-mail').trim();
    const senha = texto(p.corpo, 'senha', 1024, 'Senha');
    const maior18 = booleano(p.corpo, 'maior18', 'Maior de 18');
    const novidades = booleano(p.corpo, 'novidades', 'Novidades');
    const ind = texto(p.corpo, 'indicadoPor', 64, 'Código de indicação');
    if (!emailValido(email)) recusar(400, 'Informe um e-mail válido.');
    conferirNovaSenha(senha);
    if (!maior18) recusar(400, 'Para criar conta é preciso ter 18 anos ou mais.');
    const indicadoPor = ind.trim() ? codigoDeIndicacao(ind) : null;
    if (ind.trim() && !indicadoPor) recusar(400, 'Código de indicação inválido.');
    const existe: () => never = () =>
      recusar(
        409,
        'Já existe uma conta com este e-mail. Entre com ele ou use "Esqueci minha senha".',
      );
    const chave = chaveDoEmail(email);
    // a known e-mail says so, but only as often as a sign-in may fail
    const hash = await limite.tentar(
      regras('criar', chave, p),
      contexto.relogio,
      () => {
        if (p.banco.db.prepare('SELECT 1 FROM usuarios WHERE email = ?').get(chave)) existe();
        return hashDaSenha(senha);
      },
      `criar:email:${chave}`,
    );
    const agora = contexto.agora();
    // the unique e-mail settles two sign-ups of one address at once: one account, one 409
    const id = criarUsuario(
      p.banco,
      {
        email: chave,
        senha: hash,
        maior18,
        novidades,
        indicadoPor,
      },
      agora,
    );
    if (id === null) existe();
    // the administrator's address counts only once a link sent to it has been opened
    if (chave === contexto.adminEmail) mandarLink(contexto, p, { id, email: chave }, 'confirmar');
    return comSessao(OK(), abrirSessao(p.banco, id, agora), p);
  }

  function sair(p: Pedido): Resposta {
    const s = sessaoDaRequisicao(p);
    if (s.estado !== 'nenhuma')
      p.banco.db.prepare('DELETE FROM sessoes WHERE hash = ?').run(s.hash);
    return semSessao(OK(), p);
  }

  function apagar(p: Pedido): Resposta {
    const u = exigirUsuario(p);
    const confirmacao = texto(p.corpo, 'confirmacao', 64, 'Confirmação');
    if (confirmacao.trim() !== 'APAGAR') recusar(400, 'Para apagar a conta, escreva APAGAR.');
    // sessions and every module's rows go with it (ON DELETE CASCADE)
    p.banco.db.prepare('DELETE FROM usuarios WHERE id = ?').run(u.id);
    return semSessao(OK(), p);
  }

  function perfil(p: Pedido): Resposta {
    const u = exigirUsuario(p);
    const nome = texto(p.corpo, 'nome', 80, 'Nome');
    const nascimento = texto(p.corpo, 'nascimento', 10, 'Data de nascimento');
    const time = texto(p.corpo, 'time', 60, 'Time do coração');
    const whatsapp = texto(p.corpo, 'whatsapp', 30, 'WhatsApp');
    const avisos = booleano(p.corpo, 'avisosWhatsapp', 'Avisos no WhatsApp');
    const telegram = texto(p.corpo, 'telegram', 40, 'Telegram');
    const novidades = booleano(p.corpo, 'novidades', 'Novidades');
    if (!nome.trim()) recusar(400, 'Informe seu nome.');
    if (!nascimento) recusar(400, 'Informe a data de nascimento.');
    const hoje = diaEmBrasilia(contexto.relogio());
    if (!dataValida(nascimento) || nascimento < '1915-01-01' || nascimento > hoje) {
      recusar(400, 'Data de nascimento inválida.');
    }
    const dezoito = `${Number(nascimento.slice(0, 4)) + 18}${nascimento.slice(4)}`;
    if (dezoito > hoje) recusar(400, 'O Pelorin é só para maiores de 18 anos.');
    p.banco.db
      .prepare(
        `UPDATE usuarios SET nome = ?, nascimento = ?, time = ?, whatsapp = ?, avisos_whatsapp = ?,
                telegram = ?, novidades = ? WHERE id = ?`,
      )
      .run(nome, nascimento, time, whatsapp, avisos ? 1 : 0, telegram, novidades ? 1 : 0, u.id);
    return OK();
  }

  /** The referral this installation came with: "?ind=" or the cookie a referral link left. */
  function indicacao(p: Pedido): Resposta {
    const ind = codigoDeIndicacao(p.consulta.get('ind') ?? lerCookie(p.cabecalhos, 'ind') ?? '');
    return json(ind ? { ind } : {});
  }

  return [
    { metodo: 'GET', caminho: '/api/eu', fazer: eu },
    { metodo: 'POST', caminho: '/api/conta/entrar', fazer: entrar },
    { metodo: 'POST', caminho: '/api/conta/criar', fazer: criar },
    { metodo: 'POST', caminho: '/api/conta/sair', fazer: sair },
    { metodo: 'POST', caminho: '/api/conta/apagar', guarda: exigirUsuario, fazer: apagar },
    { metodo: 'POST', caminho: '/api/conta/perfil', guarda: exigirUsuario, fazer: perfil },
    { metodo: 'GET', caminho: '/api/conta/google', fazer: google.inicio },
    { metodo: 'POST', caminho: '/api/conta/google', corpo: 'formulario', fazer: google.escolha },
    { metodo: 'POST', caminho: '/api/conta/app-codigo', fazer: google.trocar },
    { metodo: 'GET', caminho: '/api/app/indicacao', fazer: indicacao },
    ...criarRecuperacao(contexto, limite),
  ];
}

/** Append-only, in this order. */
const MIGRACOES_CONTAS = [MIGRACOES_USUARIOS, MIGRACOES_LIMITE, MIGRACOES_FICHAS, MIGRACOES_GOOGLE];

export const contas: Modulo = { nome: 'contas', migracoes: MIGRACOES_CONTAS, acoes: criarAcoes };
