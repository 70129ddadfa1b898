// Deep imports of the UI kit (they keep its index, and every component, out of the bundle).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export const MD3DarkTheme: import('react-native-paper').MD3Theme;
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
