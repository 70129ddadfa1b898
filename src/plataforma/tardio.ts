/**
 * A library loaded on first use instead of with the app's first bundle. The load is shared by
 * every caller; one that failed (no network) is tried again on the next call.
 */
export function tardio<T>(carregar: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | null = null;
  return () =>
    (carga ??= carregar().catch((e: unknown) => {
      carga = null;
      throw e;
    }));
}
