// The browser tab's title: what the page in front shows, then the app's name.

const FIXOS: Record<string, string> = {
  Busca: 'Buscar',
  Perfil: 'Meus dados',
  Suporte: 'Suporte',
  Ticket: 'Suporte',
  Afiliado: 'Afiliados',
  Admin: 'Administração',
  TicketAdmin: 'Administração',
  EscolherTime: 'Seu time',
  JogoAoVivo: 'Ao vivo',
  Avisos: 'Seus avisos',
  Historico: 'Como a nossa conta foi',
};

/** The sign-in page's other forms, by the address's parameter that opens each, in that order. */
const FORMULARIOS_DE_ENTRAR = [
  ['confirmar', 'Confirmar e-mail'],
  ['redefinir', 'Criar nova senha'],
  ['esqueci', 'Esqueci minha senha'],
] as const;

const texto = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/** "Flamengo · Pelorin"; a page with nothing to name by is "Pelorin". */
export function tituloDaPagina(rota: string | undefined, params: unknown, titulo?: string): string {
  const p = (params ?? {}) as Record<string, unknown>;
  let nome: string | null = null;
  switch (rota) {
    case 'Jogo':
    case 'Partida':
      nome = texto(p.casa) && texto(p.fora) ? `${texto(p.casa)} x ${texto(p.fora)}` : null;
      break;
    case 'Time':
      nome = texto(p.time);
      break;
    case 'Competicao':
      nome = texto(p.nome) ?? texto(p.liga);
      break;
    case 'Jogador':
      nome = texto(p.nome);
      break;
    case 'Entrar':
      // the form the address opens, as its title bar names it
      nome =
        FORMULARIOS_DE_ENTRAR.find(([chave]) => p[chave])?.[1] ??
        (p.modo === 'criar' ? 'Criar conta' : 'Entrar');
      break;
    default:
      nome = (rota && FIXOS[rota]) ?? texto(titulo);
  }
  return nome ? `${nome} · Pelorin` : 'Pelorin';
}

interface Estado {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

/**
 * The title of what is in front: a full page by its own name whichever of its tabs is open
 * (the tab in front is the deepest route, `rota`); in the home view, the tab in front.
 */
export function tituloDaFrente(
  raiz: Estado | undefined,
  rota: { name: string; params?: object } | undefined,
  titulo?: string,
): string {
  const pagina = raiz?.routes[raiz.index ?? raiz.routes.length - 1];
  if (pagina && pagina.name !== 'Inicio') return tituloDaPagina(pagina.name, pagina.params);
  return tituloDaPagina(rota?.name, rota?.params, titulo);
}
