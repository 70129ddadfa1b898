// Where the account tab's rows lead, in one place.
import type { NavigationAction } from '@react-navigation/native';

import { abrir } from '../../navegacao/abrir';

type Navegacao = { dispatch(acao: NavigationAction): void };
type Destino = (navegacao: Navegacao) => void;

export const destinosDaConta: Record<'afiliado' | 'suporte' | 'admin', Destino> = {
  afiliado: (navegacao) => void abrir(navegacao, 'Afiliado'),
  suporte: (navegacao) => void abrir(navegacao, 'Suporte'),
  admin: (navegacao) => void abrir(navegacao, 'Admin'),
};

/** What the profile editor (and a sign-in that went through it) closes with after a save. */
export const PERFIL_SALVO = 'perfil-salvo';
export const DADOS_SALVOS = 'Dados salvos ✅';
