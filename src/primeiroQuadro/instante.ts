// The instant a server-drawn frame was drawn at. The client's first render, the one that takes
// over that frame, draws the same clock; every later one reads the device's.

let instante: number | null = null;

/** Now, or the server frame's instant while that frame is being taken over. */
export function agoraDoQuadro(): number {
  return instante ?? Date.now();
}

/** Sets (a number) or ends (null) the frame's instant. */
export function fixarInstanteDoQuadro(ms: number | null): void {
  instante = ms;
}

/** Ends the frame's instant; says whether there was one. */
export function encerrarInstanteDoQuadro(): boolean {
  const havia = instante !== null;
  instante = null;
  return havia;
}
