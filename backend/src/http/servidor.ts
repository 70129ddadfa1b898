// The stand-in's HTTP server: the options it takes, the context its modules share, and the
// Node server with its limits. What answers each request is in despacho.ts.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { PRAZO_DO_CORPO_MS, TabelaDeAcoes, type Contexto } from '../acoes';
import { LIMITES_MOTOR_PADRAO, Motor, type LimitesMotor } from '../avisos/motor';
import { LIMITES_PUSH_PADRAO, type LimitesPush } from '../avisos/registros';
import { abrirBanco, type Banco } from '../banco';
import { MODULOS } from '../modulos';
import { AGORA_MINIMA, MINUTO } from '../mundo/temporada';
import { CONEXOES_POR_ENDERECO, limitarConexoes } from './conexoes';
import { criarDespacho } from './despacho';
import { pesoDaResposta, Quadro } from './documentos';
import { enviar } from './envio';
import { Imagens } from './imagens';
import { origensDoEndereco } from './origens';
import { politicaDaPagina } from './pagina';
import { PaginasComQuadro } from './primeiroQuadro';
import { erro, json } from './resposta';
import { escreverRecusa, recusarPedido } from './recusas';
import { arquivosDaWeb } from './web';

export interface OpcoesServidor {
  /** A fixed clock, ms; without it the world follows the real clock. */
  agora?: number;
  /** Folder of the web build. */
  web?: string;
  /** Users and what modules keep for them; an empty in-memory database when absent. */
  banco?: Banco;
  /** E-mail of the first administrator (PELORIN_ADMIN_EMAIL). */
  adminEmail?: string;
  /** Real time for codes and refusal windows, and what moves a fixed world on, ms; tests move it. */
  relogio?: () => number;
  /**
   * The origin the app's pages are reached at (PELORIN_ORIGEM, "https://pelorin.exemplo"); by
   * default the address the server listens on, as 127.0.0.1 and as localhost.
   */
  origem?: string;
  /** Open connections one address may hold (PELORIN_CONEXOES); 0 for no cap. */
  conexoesPorEndereco?: number;
  /** How long a request body may take to arrive, ms; tests shorten it. */
  prazoDoCorpoMs?: number;
  /** Limits of the push side (PELORIN_PUSH_*); each absent one keeps its default. */
  push?: Partial<LimitesPush & LimitesMotor>;
  /** The outbox folder (PELORIN_SAIDA); a new temporary folder when absent. */
  saida?: string;
  /** Addresses of the proxies whose X-Forwarded-For is believed (PELORIN_PROXY). */
  proxies?: readonly string[];
  /**
   * The server-drawn first frame's bundle (default: `<web>-quadro/quadro.js`), or false to
   * serve the app's page as built (PELORIN_PRIMEIRO_QUADRO=0).
   */
  primeiroQuadro?: string | false;
}

export { CONEXOES_POR_ENDERECO, erro, json, politicaDaPagina };

export function criarServidor(opcoes: OpcoesServidor = {}): http.Server {
  const { agora } = opcoes;
  if (agora !== undefined && !(Number.isFinite(agora) && agora >= AGORA_MINIMA)) {
    throw new RangeError('Relógio inválido: use um instante a partir de 2002.');
  }
  const web = opcoes.web ?? path.resolve(__dirname, '..', '..', '..', 'dist');
  const prazo = opcoes.prazoDoCorpoMs ?? PRAZO_DO_CORPO_MS;
  let quadro: Quadro | null = null;
  const quadroAtual = (): Quadro => {
    const t = agora ?? Math.floor(Date.now() / MINUTO) * MINUTO;
    if (!quadro || quadro.agora !== t) quadro = new Quadro(t);
    return quadro;
  };

  const origens = new Set<string>(opcoes.origem ? [new URL(opcoes.origem).origin] : []);
  const relogio = opcoes.relogio ?? Date.now;
  // A fixed world moves on from its instant with `relogio`: records and pushes follow it.
  const inicio = relogio();
  const agoraDoMundo = agora === undefined ? relogio : () => agora + relogio() - inicio;
  const contexto: Contexto = {
    banco: opcoes.banco ?? abrirBanco(':memory:'),
    relogio,
    agora: agoraDoMundo,
    adminEmail: opcoes.adminEmail?.trim().toLowerCase() || undefined,
    origens,
    push: { ...LIMITES_PUSH_PADRAO, ...opcoes.push },
    origem: () => opcoes.origem ?? `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    // made on the first message
    saida: opcoes.saida ?? path.join(tmpdir(), `pelorin-saida-${randomBytes(6).toString('hex')}`),
  };
  for (const m of MODULOS) contexto.banco.migrar(m.nome, m.migracoes, agoraDoMundo);
  const motor = new Motor(
    contexto.banco,
    agora === undefined ? Date.now : agoraDoMundo,
    undefined,
    { ...LIMITES_MOTOR_PADRAO, ...opcoes.push },
  );

  const responder = criarDespacho({
    web,
    arquivosWeb: arquivosDaWeb(),
    imagens: new Imagens(),
    paginasComQuadro:
      opcoes.primeiroQuadro === false
        ? null
        : new PaginasComQuadro(
            opcoes.primeiroQuadro ?? path.resolve(web) + '-quadro/quadro.js',
            pesoDaResposta,
          ),
    acoes: new TabelaDeAcoes(MODULOS.flatMap((m) => m.acoes(contexto))),
    ambienteDasAcoes: {
      contexto,
      proxies: opcoes.proxies ?? [],
      agora,
      mundo: () => quadroAtual().mundo,
      prazoDoCorpoMs: prazo,
    },
    motor,
    quadroAtual,
  });

  // The Host check is ours, so that its refusal is JSON like every other. A body no endpoint
  // reads (a refused request's) is still drained: the whole request gets its headers' time and
  // a body's, then the parser's 408 and the connection closed. The headers' time counts from
  // the connection, and a browser keeps a connection it opened ahead for 10 s before using it:
  // a shorter time answered 408 on it just as a form was sent there.
  const servidor = http.createServer(
    {
      requireHostHeader: false,
      headersTimeout: 3 * prazo,
      requestTimeout: 4 * prazo,
      connectionsCheckingInterval: Math.min(1000, prazo / 2),
    },
    (req, res) => responder(req, res),
  );
  servidor.on('checkContinue', (req, res) => responder(req, res, () => res.writeContinue()));
  servidor.on('checkExpectation', (req, res) => {
    const r = erro(417, 'Expectativa não suportada.');
    r.cabecalhos = { connection: 'close' };
    enviar(req, res, r);
  });
  servidor.on('connect', (_req, socket: Duplex) => {
    escreverRecusa(socket, 405, 'Método não permitido.', ['allow: GET, HEAD, POST']);
  });
  limitarConexoes(servidor, opcoes.conexoesPorEndereco ?? CONEXOES_POR_ENDERECO);
  servidor.on('clientError', recusarPedido);
  servidor.on('listening', () => {
    if (!opcoes.origem) origensDoEndereco(servidor.address()).forEach((o) => origens.add(o));
    motor.ligar();
  });
  servidor.on('close', () => motor.desligar());
  return servidor;
}
