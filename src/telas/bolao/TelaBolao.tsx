import { Placeholder } from '../Placeholder';

/** The "Bolão" tab. */
export function TelaBolao() {
  return <Placeholder testID="tela_bolao" titulo="Bolão" />;
}
