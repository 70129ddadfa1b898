import { Placeholder } from '../Placeholder';

/** The "Jogos" tab. */
export function TelaJogos() {
  return <Placeholder testID="tela_jogos" titulo="Jogos" />;
}
