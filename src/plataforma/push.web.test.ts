// The browser's push adapter against fakes of what it uses: fetch, EventSource, Notification.
import type { MensagemPush } from './contratos';

/**
 * Stands in for EventSource: each stream opened is kept in abertos in order, so a test can read
 * its address, send messages through it or close it.
 */
class FluxoFalso {
  /**
   * The adapter compares readyState with EventSource.CLOSED, which is this field once the fake is
   * installed.
   */
  static CLOSED = 2;
  static abertos: FluxoFalso[] = [];
  readyState = 1;
  onerror: (() => void) | null = null;
  private readonly _ouvintes: ((e: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    FluxoFalso.abertos.push(this);
  }
  /**
   * The event name is ignored: a listener added under any name gets what emitir sends.
   */
  addEventListener(_tipo: string, fn: (e: { data: string }) => void) {
    this._ouvintes.push(fn);
  }
  emitir(data: string) {
    for (const fn of this._ouvintes) fn({ data });
  }
  /** The backend refused the stream: the browser closes it for good. */
  recusar() {
    // Set before onerror is called, since the adapter's handler returns early unless the stream is
    // already closed.
    this.readyState = FluxoFalso.CLOSED;
    this.onerror?.();
  }
}

class AvisoFalso {
  /**
   * Not restored by beforeEach, so a test that changes it has to set it back.
   */
  static permission = 'granted';
  static mostrados: AvisoFalso[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly titulo: string,
    readonly opcoes: { body: string; icon?: string; data: string },
  ) {
    AvisoFalso.mostrados.push(this);
  }
  close() {}
}

let dispositivos: number;
let statusDoFluxo: number;

beforeEach(() => {
  jest.useFakeTimers();
  // The adapter is a single object made when its module loads; without the reset, the stream of
  // one test would still be open in the next and token() would open none.
  jest.resetModules();
  localStorage.clear();
  FluxoFalso.abertos = [];
  AvisoFalso.mostrados = [];
  dispositivos = 0;
  statusDoFluxo = 200;
  Object.assign(globalThis, {
    EventSource: FluxoFalso,
    Notification: AvisoFalso,
    fetch: async (url: string) => {
      if (url.endsWith('/api/push/dispositivo')) {
        // Each registration gives a new numbered device: the first is d1 with secret s1, the
        // second d2 with s2.
        dispositivos++;
        const d = {
          dispositivo: `d${dispositivos}`,
          token: `web:d${dispositivos}`,
          segredo: `s${dispositivos}`,
        };
        return { status: 200, json: async () => d };
      }
      // Any other address is taken as the adapter's probe of a closed stream, which reads nothing
      // but the status.
      return { status: statusDoFluxo };
    },
  });
  URL.createObjectURL = () => 'blob:escudo';
  URL.revokeObjectURL = () => {};
});
afterEach(() => jest.useRealTimers());

/** A fresh module: the adapter keeps its stream and listeners for the page's life. */
const adaptador = async () => (await import('./push.web')).push;

test('a browser gets its device once, and its stream is opened with the secret', async () => {
  expect(await (await adaptador()).token()).toBe('web:d1');
  // Drops the module's memory but not localStorage, as a page reload does, so the second token()
  // finds d1 stored and registers nothing.
  jest.resetModules();
  expect(await (await adaptador()).token()).toBe('web:d1');
  expect(dispositivos).toBe(1);
  const url = new URL(FluxoFalso.abertos[0]!.url);
  expect([
    url.pathname,
    url.searchParams.get('dispositivo'),
    url.searchParams.get('segredo'),
  ]).toEqual(['/api/push/fluxo', 'd1', 's1']);
});

test("a registration's proof is the device's secret, none before there is a device", async () => {
  const push = await adaptador();
  // prova() reads the stored device and never registers one, so it is null until token() has run.
  expect(await push.prova()).toBeNull();
  await push.token();
  expect(await push.prova()).toBe('s1');
});

test('a message on the stream reaches the listeners; a malformed one does not', async () => {
  const push = await adaptador();
  const recebidas: MensagemPush[] = [];
  push.aoReceber((m) => recebidas.push(m));
  await push.token();
  const fluxo = FluxoFalso.abertos[0]!;
  fluxo.emitir('{"notification": {"title": "Gol!", "body": "1 x 0"}, "data": {"liga": "BRA"}}');
  // Cut-off JSON: parsing fails inside the adapter, which drops the message instead of throwing
  // into the stream's handler.
  fluxo.emitir('{"notification":');
  expect(recebidas).toEqual([{ titulo: 'Gol!', corpo: '1 x 0', dados: { liga: 'BRA' } }]);
});

test('a notification is shown only with permission, and a click hands its payload back', async () => {
  const push = await adaptador();
  const tocados: (string | null)[] = [];
  await push.iniciarLocais((p) => tocados.push(p));
  const focar = jest.spyOn(window, 'focus').mockImplementation(() => {});
  const aviso = {
    id: 7,
    canal: 'jogos',
    titulo: 'Gol!',
    corpo: '1 x 0',
    payload: '{"liga":"BRA"}',
  };
  AvisoFalso.permission = 'denied';
  await push.mostrar(aviso);
  expect(AvisoFalso.mostrados).toEqual([]);
  AvisoFalso.permission = 'granted';
  // The icon's bytes reach the notification as an object URL, here the fixed one that the
  // createObjectURL stub returns.
  await push.mostrar({ ...aviso, icone: new Uint8Array([1]) });
  const [n] = AvisoFalso.mostrados;
  expect([n!.titulo, n!.opcoes.body, n!.opcoes.icon]).toEqual(['Gol!', '1 x 0', 'blob:escudo']);
  // The click handler passes on the payload given to mostrar, unparsed, to the callback registered
  // with iniciarLocais.
  n!.onclick!();
  expect(tocados).toEqual(['{"liga":"BRA"}']);
  expect(focar).toHaveBeenCalled();
});

test('a stream the backend refuses gets a new device, announced as a new token', async () => {
  const push = await adaptador();
  const tokens: string[] = [];
  push.aoTrocarToken((t) => tokens.push(t));
  await push.token();
  // 403 is the one status that makes the adapter forget its device; it then calls token() again,
  // which registers d2 and opens a stream with s2.
  statusDoFluxo = 403;
  FluxoFalso.abertos[0]!.recusar();
  // Matches the adapter's delay of 3000 ms before it probes. The async form also lets the promises
  // of the probe and the new registration settle before the checks.
  await jest.advanceTimersByTimeAsync(3000);
  expect(tokens).toEqual(['web:d2']);
  expect(new URL(FluxoFalso.abertos.at(-1)!.url).searchParams.get('segredo')).toBe('s2');
});

test('a stream closed by a passing failure is opened again with the same device', async () => {
  const push = await adaptador();
  const tokens: string[] = [];
  push.aoTrocarToken((t) => tokens.push(t));
  await push.token();
  // The probe still answers 200, so the stored device is kept: a second stream opens for d1 and no
  // token is announced.
  FluxoFalso.abertos[0]!.recusar();
  await jest.advanceTimersByTimeAsync(3000);
  expect(tokens).toEqual([]);
  expect(FluxoFalso.abertos).toHaveLength(2);
  expect(new URL(FluxoFalso.abertos[1]!.url).searchParams.get('dispositivo')).toBe('d1');
});
