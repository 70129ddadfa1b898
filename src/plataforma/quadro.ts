// Where the app's first frame comes drawn by the server (the web page); elsewhere, never.

export interface QuadroDoServidor {
  /** The world's minute the frame was drawn at, ms. */
  agora: number;
  /** The documents it was drawn from, by path ("/api/rodada"). */
  documentos: Record<string, unknown>;
}

export function lerQuadroDoServidor(): QuadroDoServidor | null {
  return null;
}
