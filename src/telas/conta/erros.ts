/** What a form or a bottom message shows for a failure: the backend's own text, or the error's. */
export function textoDoErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
