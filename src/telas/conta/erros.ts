import { ErroHttp } from '../../api/cliente';
import { TempoEsgotado } from '../../plataforma';

export const SEM_CONEXAO = 'Sem conexão com o servidor. Confira a internet e tente de novo.';
export const DEMOROU = 'O servidor demorou a responder. Tente de novo.';

/**
 * What a form or a bottom message shows for a failure: the backend's own text; for the
 * transport's failures, whose texts are the platform's (and not Portuguese), ours.
 */
export function textoDoErro(e: unknown): string {
  if (e instanceof ErroHttp) return e.mensagem;
  if (e instanceof TempoEsgotado) return DEMOROU;
  // fetch reports an unreachable server as a TypeError
  if (e instanceof TypeError) return SEM_CONEXAO;
  return e instanceof Error ? e.message : String(e);
}
