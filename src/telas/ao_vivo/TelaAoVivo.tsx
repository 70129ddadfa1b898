import { Placeholder } from '../Placeholder';

/** The "Ao vivo" tab. */
export function TelaAoVivo() {
  return <Placeholder testID="tela_ao_vivo" titulo="Ao vivo" />;
}
