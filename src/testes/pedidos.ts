// What the screen under test sent to the backend, read from `HttpDeTeste`'s requests.
import type { PedidoHttp } from '../plataforma';

/** The body of a POST as the backend receives it. */
export const corpoDe = (p: PedidoHttp): unknown => JSON.parse(p.corpo ?? 'null');

/** The requests of `metodo` to `caminho` (the path after the base URL). */
export const pedidosPara = (pedidos: readonly PedidoHttp[], metodo: string, caminho: string) =>
  pedidos.filter((p) => p.metodo === metodo && new URL(p.url).pathname === caminho);
