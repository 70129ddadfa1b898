// Which part of the server answers a request: the push stream, a modules' endpoint, a document,
// an image, the stand-in's own pages, or the web build (with its first frame drawn in).
import type http from 'node:http';

import type { TabelaDeAcoes } from '../acoes';
import type { Motor } from '../avisos/motor';
import { CAMINHO_DO_REGULAMENTO, paginaDoRegulamento } from '../bolao/regulamento';
import { responderAcao, type AmbienteDasAcoes } from './acao';
import { responderDocumento, type Quadro } from './documentos';
import { enviar } from './envio';
import { responderImagem, type Imagens } from './imagens';
import { origemDoPedido } from './origens';
import { paginaDoSite } from './pagina';
import type { PaginasComQuadro } from './primeiroQuadro';
import { erro, naoPermitido } from './resposta';
import { ehPaginaDoApp, lembrarIndicacao, responderWeb, type ArquivosWeb } from './web';

export interface PartesDoServidor {
  /** Folder of the web build. */
  web: string;
  arquivosWeb: ArquivosWeb;
  imagens: Imagens;
  /** null: the app's page goes out as built. */
  paginasComQuadro: PaginasComQuadro | null;
  acoes: TabelaDeAcoes;
  ambienteDasAcoes: AmbienteDasAcoes;
  motor: Motor;
  /** The documents of the current minute. */
  quadroAtual: () => Quadro;
}

/**
 * The server's request handler. `continuar`: for a client waiting on "Expect: 100-continue",
 * the go-ahead for its body. What throws is answered 500, or the connection cut when the
 * headers already went.
 */
export function criarDespacho(partes: PartesDoServidor) {
  const { web, arquivosWeb, imagens, paginasComQuadro, acoes, motor, quadroAtual } = partes;

  const atender = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    continuar?: () => void,
  ) => {
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      const r = erro(400, 'Pedido sem o cabeçalho Host.');
      r.cabecalhos = { connection: 'close' };
      return enviar(req, res, r);
    }
    const metodo = req.method ?? 'GET';
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const bruto = q < 0 ? url : url.slice(0, q);
    const consulta = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    let caminho: string | null = null;
    try {
      caminho = decodeURIComponent(bruto);
    } catch {
      // reported below
    }
    if (caminho === null || !caminho.startsWith('/') || caminho.includes('\0')) {
      // an address typed by hand is a screen's: the app says it leads nowhere; only the
      // service's own paths answer in JSON
      if (bruto !== '/api' && !bruto.startsWith('/api/') && bruto.startsWith('/')) {
        return enviar(req, res, await responderWeb(web, '/', arquivosWeb));
      }
      return enviar(req, res, erro(400, 'Endereço inválido.'));
    }
    if (caminho === '/api' || caminho.startsWith('/api/')) {
      if (caminho === '/api/push/fluxo' && metodo === 'GET') {
        return motor.fluxo(req, res, consulta);
      }
      const acao = acoes.achar(metodo, caminho);
      if (acao && 'metodos' in acao) return enviar(req, res, naoPermitido(acao.metodos.join(', ')));
      if (acao) {
        const r = await responderAcao(
          partes.ambienteDasAcoes,
          req,
          acao,
          caminho,
          consulta,
          continuar,
        );
        return enviar(req, res, r);
      }
      return enviar(req, res, responderDocumento(quadroAtual(), caminho, consulta, metodo));
    }
    if (metodo !== 'GET' && metodo !== 'HEAD') return enviar(req, res, naoPermitido('GET, HEAD'));
    const img = responderImagem(imagens, caminho);
    if (img) return enviar(req, res, img);
    if (caminho === CAMINHO_DO_REGULAMENTO) {
      return enviar(req, res, paginaDoSite(paginaDoRegulamento()));
    }
    let r = await responderWeb(web, caminho, arquivosWeb);
    const origem = origemDoPedido(req);
    if (paginasComQuadro && origem && ehPaginaDoApp(r, caminho)) {
      const q = quadroAtual();
      r = await paginasComQuadro.responder(r, {
        caminho,
        busca: consulta.size > 0 ? '?' + consulta.toString() : '',
        agora: q.agora,
        origem,
        ler: (c) => {
          const d = responderDocumento(q, c, new URLSearchParams(), 'GET');
          return { status: d.status, corpo: d.corpo.toString('utf8') };
        },
      });
    }
    enviar(req, res, lembrarIndicacao(r, consulta));
  };

  return (req: http.IncomingMessage, res: http.ServerResponse, continuar?: () => void) => {
    atender(req, res, continuar).catch(() => {
      if (res.headersSent) res.destroy();
      else enviar(req, res, erro(500, 'Erro interno do servidor.'));
    });
  };
}
