// The web app's first frame drawn on the server: the entry of a second bundle of the same
// modules (scripts/comum.mjs construirQuadro builds it), which the stand-in runs in a sandbox of
// its own to answer the app's addresses with the frame already drawn.
import { ServerContainer } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { AppRegistry } from 'react-native';

import { esquecerCache } from '../api/cliente';
import { Indice } from '../liga/indice';
import { Pelorin } from '../main';
import { usarPlataforma, type RespostaHttp } from '../plataforma';
import { lerDia } from '../telas/jogos/leitura';
import { fontesDoApp } from '../visual/fontes';
import { fixarInstanteDoQuadro } from './instante';

/** What the stand-in asks for. */
export interface PedidoDeQuadro {
  /** The address's path and query ("/", "/jogo/BRA/…?ts=…"). */
  caminho: string;
  busca: string;
  /** The world's minute the documents belong to, ms. */
  agora: number;
  /** The stand-in's answer to a document address: its status and JSON body. */
  ler(caminho: string): { status: number; corpo: string };
}

export interface Quadro {
  /** Goes into the page's head: the style sheet and the faces. */
  cabeca: string;
  /** The root element's content. */
  corpo: string;
  /** The documents read while drawing, by path, for the client's cache. */
  documentos: Record<string, unknown>;
}

const utf8 = new TextEncoder();

/** A transport that answers from the stand-in's own documents, noting what it was asked. */
function transporteDoServidor(pedido: PedidoDeQuadro, lidos: Map<string, string>) {
  return {
    pedir: async ({ url }: { url: string }): Promise<RespostaHttp> => {
      const caminho = new URL(url).pathname;
      const r = pedido.ler(caminho);
      if (r.status === 200) lidos.set(caminho, r.corpo);
      return { status: r.status, corpo: utf8.encode(r.corpo), cabecalho: () => null };
    },
  };
}

/** The markup once every lazy part has arrived and every read answered. */
async function htmlDe(elemento: React.ReactElement): Promise<string> {
  const { prelude } = await prerender(elemento, {
    // each part in its place, none sent apart to be moved in by a script
    progressiveChunkSize: Number.POSITIVE_INFINITY,
  });
  return new Response(prelude).text();
}

async function desenhar(pedido: PedidoDeQuadro): Promise<Quadro> {
  const lidos = new Map<string, string>();
  usarPlataforma({ http: transporteDoServidor(pedido, lidos) });
  esquecerCache();
  Indice.campos = null;
  Indice.ligas = new Map();
  // The day the home view opens on, read as the client reads it; a failed read leaves the
  // schedule to its own loading state, which the client then draws the same way.
  await lerDia().catch(() => undefined);
  fixarInstanteDoQuadro(pedido.agora);
  const endereco = { pathname: pedido.caminho, search: pedido.busca };
  function NoEndereco() {
    return (
      <ServerContainer location={endereco}>
        <Pelorin />
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent('pelorin', () => NoEndereco);
  return withServerContext(async () => {
    // the client registers the faces before it draws, so its icons draw at once: so here
    void loadAsync(fontesDoApp());
    const app = (
      AppRegistry as unknown as {
        getApplication(
          nome: string,
          props: object,
        ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
      }
    ).getApplication('pelorin', {});
    const corpo = await htmlDe(app.element);
    const estilo = renderToString(app.getStyleElement());
    // The faces' rules only, under the id the font loader then finds them by; no preloads:
    // the browser fetches what the frame's text uses, and the app's code goes first.
    const faces = getServerResourceDescriptors()
      .filter((d) => d.type === 'style')
      .map((d) => `<style id="${d.id}">${d.css}</style>`)
      .join('');
    const documentos: Record<string, unknown> = {};
    for (const [c, texto] of lidos) documentos[c] = JSON.parse(texto);
    return { cabeca: faces + estilo, corpo, documentos };
  });
}

(globalThis as { __pelorinQuadro?: unknown }).__pelorinQuadro = { desenhar };
