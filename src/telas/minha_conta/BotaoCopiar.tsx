import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { plataforma } from '../../plataforma';

import { alcance } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { Icone } from '../../visual/icones';
import { copiar } from './dinheiro';

interface Props {
  texto: string;
  /** The bottom message once copied. */
  mensagem: string;
  avisar: (texto: string) => void;
  /** What the button copies, for screen readers. */
  rotulo: string;
  testID: string;
}

const ALCANCE = alcance({ largura: 22, altura: 22 });

/** The blue copy icon beside a link or a key. */
export function BotaoCopiar({ texto, mensagem, avisar, rotulo, testID }: Props) {
  // a browser may refuse a copy made long after the tap that asked for it
  useEffect(() => {
    plataforma.areaDeTransferencia.preparar?.().catch(() => {});
  }, []);
  return (
    <Pressable
      onPress={() => void copiar(texto, mensagem, avisar)}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      // a 22-dp glyph, a 48-dp target
      style={ALCANCE}
      testID={testID}
    >
      <Icone name="content-copy" size={22} color={cores.azulClaro} />
    </Pressable>
  );
}
