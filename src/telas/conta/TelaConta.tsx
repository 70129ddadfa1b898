import { Placeholder } from '../Placeholder';

/** The "Conta" tab. */
export function TelaConta() {
  return <Placeholder testID="tela_conta" titulo="Conta" />;
}
