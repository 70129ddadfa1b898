// Where the account tab's rows lead, in one place: a screen still to come has no route yet,
// so its row does nothing until the screen wires its opener here.
import type { NavigationAction } from '@react-navigation/native';

import { abrir } from '../../visual/abrir';

type Navegacao = { dispatch(acao: NavigationAction): void };
type Destino = ((navegacao: Navegacao) => void) | null;

export const destinosDaConta: Record<'afiliado' | 'suporte' | 'admin', Destino> = {
  afiliado: (navegacao) => void abrir(navegacao, 'Afiliado'),
  suporte: (navegacao) => void abrir(navegacao, 'Suporte'),
  admin: (navegacao) => void abrir(navegacao, 'Admin'),
};

/** What the profile editor (and a sign-in that went through it) closes with after a save. */
export const PERFIL_SALVO = 'perfil-salvo';
export const DADOS_SALVOS = 'Dados salvos ✅';

/**
 * The self-update unit's manual check and the installed version it knows; until that unit
 * sets them the row "Procurar atualização" does nothing and shows no version.
 */
export const atualizacaoDaConta: {
  procurar?: () => void;
  versaoInstalada?: () => string | null;
} = {};
