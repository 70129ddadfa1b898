import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { estilosDoKit } from './tema';

type PropsDoKit = ComponentProps<typeof Button>;

export interface PropsBotao extends Omit<PropsDoKit, 'mode' | 'loading'> {
  /** "cheio": filled brand blue; "contorno": outlined. */
  modo?: 'cheio' | 'contorno';
  /** While an operation runs: disabled, with a small progress ring. */
  ocupado?: boolean;
}

/** The app's button, in the theme's two forms. */
export function Botao({ modo = 'cheio', ocupado = false, disabled, style, ...resto }: PropsBotao) {
  const e = modo === 'cheio' ? estilosDoKit.botaoCheio : estilosDoKit.botaoContorno;
  return (
    <Button
      {...resto}
      mode={modo === 'cheio' ? 'contained' : 'outlined'}
      buttonColor={modo === 'cheio' ? estilosDoKit.botaoCheio.cor : undefined}
      textColor={e.corDoTexto}
      loading={ocupado}
      disabled={disabled || ocupado}
      style={[e.caixa, style]}
      contentStyle={[e.conteudo, resto.contentStyle]}
      labelStyle={[e.rotulo, resto.labelStyle]}
    />
  );
}
