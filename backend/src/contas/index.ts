// The accounts module: its tables and its endpoints ("/api/eu", "/api/conta/…").
import { sessaoDaRequisicao, type Acao, type Contexto, type Modulo, type Pedido } from '../acoes';
import { json, type Resposta } from '../resposta';
import { MIGRACOES_CONTAS } from './sessao';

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

export const contas: Modulo = {
  nome: 'contas',
  migracoes: MIGRACOES_CONTAS,
  acoes(_contexto: Contexto): readonly Acao[] {
    return [{ metodo: 'GET', caminho: '/api/eu', fazer: eu }];
  },
};
