import { useEffect, useRef, type ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { devolverSePerdido, emFoco } from './foco';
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
  // disabled while busy, the button loses the focus (the browser gives it to the page's body):
  // it gets it back when the run ends, so a failed send leaves the keyboard where it was
  const pressionado = useRef<unknown>(null);
  const esteveOcupado = useRef(false);
  useEffect(() => {
    if (ocupado) esteveOcupado.current = true;
    else if (esteveOcupado.current) {
      esteveOcupado.current = false;
      devolverSePerdido(pressionado.current);
    }
  }, [ocupado]);
  return (
    <Button
      {...resto}
      onPress={
        resto.onPress &&
        ((ev) => {
          pressionado.current = emFoco();
          resto.onPress?.(ev);
        })
      }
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
