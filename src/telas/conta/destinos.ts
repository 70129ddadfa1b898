// Where the account tab's rows lead, in one place: a screen still to come has no route yet,
// so its row does nothing until the screen wires its opener here.
import type { NavigationAction } from '@react-navigation/native';

type Navegacao = { dispatch(acao: NavigationAction): void };
type Destino = ((navegacao: Navegacao) => void) | null;

export const destinosDaConta: Record<'afiliado' | 'suporte' | 'admin', Destino> = {
  afiliado: null,
  suporte: null,
  admin: null,
};

/** What the profile editor (and a sign-in that went through it) closes with after a save. */
export const PERFIL_SALVO = 'perfil-salvo';
export const DADOS_SALVOS = 'Dados salvos ✅';
