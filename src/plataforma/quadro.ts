// Where the app's first frame comes drawn by the server (the web page); elsewhere, never.

export interface QuadroDoServidor {
  /** The world's minute the frame was drawn at, ms. */
  agora: number;
  /** The documents it was drawn from, by path ("/api/rodada"). */
  documentos: Record<string, unknown>;
  /** The page is the home view's schedule ("/"), not a deep link. */
  naAgenda: boolean;
}

export function lerQuadroDoServidor(): QuadroDoServidor | null {
  return null;
}
