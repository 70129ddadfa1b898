// What the notification service does once the app is up: the push device, the messages that
// arrive in front and the taps that open a match. Loaded after start-up, not with the first
// bundle.
import { plataforma, type MensagemPush } from '../plataforma';
import { CANAL_JOGOS, comoTexto, type Notificacoes } from './Notificacoes';

/** A launching notification opens its match this long after it is known. */
const ATRASO_INICIAL_MS = 800;
/** How long a crest may take before the notification goes out without it. */
export const LIMITE_ESCUDO_MS = 4000;

function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** A string's hash code, Java's way, masked to 31 bits: a notification id. */
function idDaNotificacao(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(31, h) + texto.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** The crest bytes, or null: no address, no 200, a failure, or no answer within 4 s. */
export async function _baixar(url: string | null | undefined): Promise<Uint8Array | null> {
  if (!url) return null;
  let prazo: ReturnType<typeof setTimeout> | undefined;
  try {
    const esgotado = new Promise<null>((ok) => {
      prazo = setTimeout(() => ok(null), LIMITE_ESCUDO_MS);
    });
    const pedido = plataforma.http.pedir({ metodo: 'GET', url, cabecalhos: {} });
    pedido.catch(() => {});
    const r = await Promise.race([pedido, esgotado]);
    return r && r.status === 200 ? r.corpo : null;
  } catch {
    return null;
  } finally {
    clearTimeout(prazo);
  }
}

/** Sets up the push device and its listeners for `n`, each one undone through `n._desfazer`. */
export async function prepararPush(n: Notificacoes): Promise<void> {
  const push = plataforma.push;
  await push.iniciar();
  await push.iniciarLocais((payload) => {
    if (payload != null) n._abrir(lerJson(payload));
  });
  await push.criarCanal(CANAL_JOGOS);
  n._desfazer.push(push.aoReceber((m) => void naFrente(n, m)));
  n._desfazer.push(push.aoAbrir((dados) => n._abrir(dados)));
  const inicial = await push.mensagemInicial();
  if (inicial != null) abrirDepois(n, inicial);
  n._desfazer.push(
    push.canal.ouvir((metodo, argumento) => {
      if (metodo === 'abrir') n._abrir(lerJson(comoTexto(argumento)));
    }),
  );
  const nativo = await push.canal.chamar('inicial');
  if (typeof nativo === 'string') abrirDepois(n, lerJson(nativo));
  n._desfazer.push(
    push.aoTrocarToken((token) => {
      n.token = token;
      void n.registrar();
    }),
  );
  if (n.time || n.jogos.size > 0 || n.ligas.size > 0) await n.pedirPermissao();
  n.token = await push.token();
  await n.registrar();
}

function abrirDepois(n: Notificacoes, dados: unknown) {
  const t = setTimeout(() => n._abrir(dados), ATRASO_INICIAL_MS);
  n._desfazer.push(() => clearTimeout(t));
}

/** A message that arrives in front becomes a local notification with the crest. */
async function naFrente(n: Notificacoes, m: MensagemPush): Promise<void> {
  if (!m.titulo && !m.corpo) return;
  try {
    const push = plataforma.push;
    const escudo = push.iconeGrande ? await _baixar(comoTextoOuNulo(m.dados.escudo)) : null;
    await push.mostrar({
      id: idDaNotificacao(JSON.stringify(m)),
      canal: CANAL_JOGOS.id,
      titulo: m.titulo ?? '',
      corpo: m.corpo ?? '',
      ...(escudo ? { icone: escudo } : {}),
      payload: JSON.stringify(m.dados),
    });
  } catch (e) {
    n.diario('notificacoes: ' + String(e));
  }
}

function comoTextoOuNulo(v: unknown): string | null {
  return v == null ? null : comoTexto(v);
}
