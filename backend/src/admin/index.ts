// The administrators' routes. Every path under "/api/admin", whatever the method, asks for an
// administrator before anything else, the body included: nobody gets 401, anyone else 403.
import { exigirAdmin, recusar, type Acao, type Modulo, type Pedido } from '../acoes';
import { emailValido, texto } from '../campos';
import { json, type Resposta } from '../http/resposta';
import {
  decidirSaque,
  emReais,
  receitaDesde,
  registrarVenda,
  saquesPendentes,
  ultimasVendas,
} from '../afiliado';
import { responderComoEquipe, ticketsDoPainel } from '../suporte';

const DIA_MS = 24 * 3600 * 1000;
/**
 * Caps only the list of latest sales. The 30-day revenue comes from its own query and counts sales
 * beyond this number too.
 */
export const VENDAS_NO_RESUMO = 30;
/** The largest sale the panel records, cents: anything above is a typing slip. */
const VENDA_MAXIMA = 10_000_000;

function resumo(p: Pedido): Resposta {
  const db = p.banco.db;
  const agora = p.contexto.agora();
  const contas = db
    .prepare('SELECT COUNT(*) AS contas, COALESCE(SUM(criado_em >= ?), 0) AS novas7d FROM usuarios')
    .get(agora - 7 * DIA_MS) as { contas: number; novas7d: number };
  const indicacoes = db
    .prepare(
      `SELECT email, indicado_por AS codigo, criado_em AS em FROM usuarios
        WHERE indicado_por IS NOT NULL ORDER BY criado_em DESC, id DESC`,
    )
    .all();
  const receita = receitaDesde(p.banco, agora - 30 * DIA_MS);
  const vendas = ultimasVendas(p.banco, VENDAS_NO_RESUMO);
  const pendentes = saquesPendentes(p.banco);
  return json({
    contas: { ...contas, indicacoes },
    receita30d: emReais(receita),
    vendas: vendas.map(({ centavos, ...v }) => ({ ...v, valor: emReais(centavos) })),
    afiliados: {
      saquesPendentes: pendentes.map((s) => ({
        id: s.id,
        email: s.email,
        valor: emReais(s.centavos),
        pedidoEm: s.pedido_em,
        pix: s.pix,
      })),
    },
  });
}

/** Marks a pending request paid or cancelled; one already settled is refused. */
function responderSaque(p: Pedido): Resposta {
  const id = p.corpo.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) recusar(400, 'Saque inválido.');
  const email = texto(p.corpo, 'email', 254, 'E-mail').trim().toLowerCase();
  const cancelar = p.corpo.cancelar;
  if (typeof cancelar !== 'boolean') recusar(400, 'Cancelar: envie verdadeiro ou falso.');
  if (!decidirSaque(p.banco, { id, email, cancelar }, p.contexto.agora())) {
    recusar(409, 'Este saque não está mais esperando.');
  }
  return json({ ok: true });
}

/** Cents from reais sent as a number with at most two decimals. */
function centavosDe(v: unknown): number {
  // JSON has no NaN, but a number as large as 1e999 parses to Infinity, which the second test
  // refuses.
  if (typeof v !== 'number' || !Number.isFinite(v)) recusar(400, 'Valor: envie um número.');
  // Floating point needs the rounding: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  const c = Math.round(v * 100);
  // The tolerance lets such float noise through but not a third decimal: 10.005 is about half a
  // cent away from a whole one and is refused.
  if (Math.abs(v * 100 - c) > 1e-6) recusar(400, 'Valor: no máximo dois decimais.');
  if (c <= 0 || c > VENDA_MAXIMA) recusar(400, 'Valor fora do aceito.');
  return c;
}

/** A sale the site's checkout reports, its fields checked; the affiliate module records it. */
function receberVenda(p: Pedido): Resposta {
  const email = texto(p.corpo, 'email', 254, 'E-mail').trim().toLowerCase();
  if (!emailValido(email)) recusar(400, 'Informe o e-mail de quem comprou.');
  const plano = texto(p.corpo, 'plano', 60, 'Plano').trim();
  if (!plano) recusar(400, 'Informe o plano.');
  const onde = p.corpo.onde ?? 'site';
  if (onde !== 'site' && onde !== 'telegram') recusar(400, 'Onde: "site" ou "telegram".');
  const moeda = p.corpo.moeda ?? 'BRL';
  if (moeda !== 'BRL' && moeda !== 'USDT') recusar(400, 'Moeda: "BRL" ou "USDT".');
  const centavos = centavosDe(p.corpo.valor);
  const feita = registrarVenda(
    p.banco,
    { email, plano, onde, moeda, centavos },
    p.contexto.agora(),
  );
  return json({ id: feita.venda, comissao: emReais(feita.comissao) });
}

const NAO_ENCONTRADO = (): Resposta => recusar(404, 'Endereço não encontrado.');

/**
 * Refuses by throwing, from `exigirAdmin`; `void` drops the user it returns.
 */
const guarda = (p: Pedido) => void exigirAdmin(p);

const acoes = (): readonly Acao[] => [
  { metodo: 'GET', caminho: '/api/admin/resumo', guarda, fazer: resumo },
  {
    metodo: 'GET',
    caminho: '/api/admin/suporte',
    guarda,
    fazer: (p) => json({ tickets: ticketsDoPainel(p.banco) }),
  },
  { metodo: 'POST', caminho: '/api/admin/suporte', guarda, fazer: responderComoEquipe },
  { metodo: 'POST', caminho: '/api/admin/saque', guarda, fazer: responderSaque },
  { metodo: 'POST', caminho: '/api/admin/venda', guarda, fazer: receberVenda },
  // whatever else is asked under the prefix, in any method: the same check, then nothing there
  {
    metodo: '*',
    caminho: '/api/admin/*',
    guarda,
    fazer: (p) =>
      p.metodo === 'GET' || p.metodo === 'POST' || p.metodo === 'HEAD'
        ? NAO_ENCONTRADO()
        : recusar(405, 'Método não permitido.'),
  },
];

/**
 * Has no tables of its own: sales, commissions and withdrawals live in those the affiliate
 * module's migrations create.
 */
export const admin: Modulo = { nome: 'admin', migracoes: [], acoes };
