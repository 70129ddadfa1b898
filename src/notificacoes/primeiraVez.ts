// The home view's first-run question: which team is yours?
import { abrir } from '../navegacao/abrir';
import { chaveNavegacao } from '../navegacao/chave';
import { Notificacoes } from './Notificacoes';

/** Pause between the stored choices being read and the question appearing. */
export const ESPERA_PERGUNTA_MS = 600;

/** Opens the team choice once, while the home view is still shown, unless already answered. */
export async function perguntarTime(aindaNaTela: () => boolean): Promise<void> {
  const n = Notificacoes.i;
  await n.pronto;
  if (!aindaNaTela() || n.perguntouTime || n.time) return;
  await new Promise((ok) => setTimeout(ok, ESPERA_PERGUNTA_MS));
  if (!aindaNaTela() || !chaveNavegacao.isReady()) return;
  // the home view is shown only when no page is over it (an address opened from outside)
  const rotas = chaveNavegacao.getRootState()?.routes ?? [];
  if (rotas.length > 0 && rotas[rotas.length - 1]!.name !== 'Inicio') return;
  void abrir(chaveNavegacao, 'EscolherTime', { primeiraVez: true });
}
