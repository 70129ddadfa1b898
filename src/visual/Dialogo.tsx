import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { emFoco, prenderFoco } from './foco';

// How many dialogs are open: while any is, the app behind them leaves the accessibility tree
// (and, on the web, the Tab order and the pointer), as a modal window's background does.
let abertos = 0;
const ouvintes = new Set<() => void>();
const mudar = (d: number) => {
  abertos += d;
  for (const fn of ouvintes) fn();
};
const ouvir = (fn: () => void) => {
  ouvintes.add(fn);
  return () => {
    ouvintes.delete(fn);
  };
};

/** Whether a dialog is open over the app. */
export function useDialogoAberto(): boolean {
  return useSyncExternalStore(
    ouvir,
    () => abertos > 0,
    () => false,
  );
}

interface Props {
  visible: boolean;
  /** What closing without an answer does; without it the dialog only closes by its buttons. */
  onDismiss?: () => void;
  /** The dialog's name for screen readers: its title. */
  titulo: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The kit's dialog as a modal dialog: named by its title, focus moved into it and held there,
 * Escape (the web) or Back (Android) closing it where it may close, the focus given back when
 * it closes, and the app behind it out of reach.
 */
export function Dialogo({ visible, onDismiss, titulo, style, testID, children }: Props) {
  const caixa = useRef<View>(null);
  const [montado, setMontado] = useState(false);
  const fechar = useRef(onDismiss);
  useEffect(() => {
    fechar.current = onDismiss;
  });
  // taken before the app behind turns inert, which drops the focus it holds
  const antes = useRef<unknown>(null);
  useEffect(() => {
    if (!visible) return;
    antes.current = emFoco();
    mudar(1);
    return () => mudar(-1);
  }, [visible]);
  useEffect(() => {
    if (!visible || !montado) return;
    const aoEscapar = onDismiss ? () => fechar.current?.() : undefined;
    return prenderFoco(caixa.current, aoEscapar, antes.current);
  }, [visible, montado, onDismiss === undefined]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        style={style}
        testID={testID}
      >
        <View
          ref={caixa}
          onLayout={() => setMontado(true)}
          role="dialog"
          aria-modal
          aria-label={titulo}
        >
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}
