// Deep imports of the UI kit (they keep its index, and every component, out of the bundle).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export const MD3DarkTheme: import('react-native-paper').MD3Theme;
}

// The date field without its own calendar button, so the button can carry a name.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerInputWithoutModal' {
  import type { ComponentProps, ReactNode } from 'react';
  import type { DatePickerInput } from 'react-native-paper-dates';
  type Props = ComponentProps<typeof DatePickerInput> & {
    inputButton?: ReactNode;
    modal?: (p: { value: Date | undefined; locale: string }) => ReactNode;
  };
  const DatePickerInputWithoutModal: (props: Props) => ReactNode;
  export default DatePickerInputWithoutModal;
}

// The same build of the library as the field above: its translations are kept per copy, so a
// locale registered through the package's main entry would not reach that field.
declare module 'react-native-paper-dates/lib/module/index' {
  export * from 'react-native-paper-dates';
}

// The web tests render into jsdom's document; only what they call is declared.
declare module 'react-dom/client' {
  export interface Root {
    render(vista: import('react').ReactNode): void;
    unmount(): void;
  }
  export function createRoot(onde: Element): Root;
}

// The server-drawn first frame (src/primeiroQuadro/servidor.tsx); only what it calls.
declare module 'react-dom/server' {
  export function renderToString(vista: import('react').ReactNode): string;
}
declare module 'react-dom/static' {
  export function prerender(
    vista: import('react').ReactNode,
    opcoes?: { progressiveChunkSize?: number; onError?: (erro: unknown) => void },
  ): Promise<{ prelude: ReadableStream<Uint8Array> }>;
}
