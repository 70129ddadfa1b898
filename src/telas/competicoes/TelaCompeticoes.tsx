import { Placeholder } from '../Placeholder';

/** The "Ligas" tab. */
export function TelaCompeticoes() {
  return <Placeholder testID="tela_competicoes" titulo="Ligas" />;
}
