/*
 * Runs the first-run team question under fake timers, over in-memory doubles and a mocked
 * navigation object whose dispatched actions land in `abertos`. One test pins the timing, the
 * other the cases that must stay silent. Both start `Notificacoes` themselves, because the
 * question waits on its `pronto` before its 600 ms pause.
 */
import { chaveNavegacao } from '../navegacao/chave';
import { usarPlataforma } from '../plataforma';
import { HttpDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../plataforma/dubles';
import { Notificacoes } from './Notificacoes';
import { perguntarTime } from './primeiraVez';

let prefs: PreferenciasEmMemoria;
let abertos: unknown[];
let desfazer: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  Notificacoes._descartar();
  prefs = new PreferenciasEmMemoria();
  desfazer = usarPlataforma({
    preferencias: prefs,
    push: new PushDeTeste(),
    http: new HttpDeTeste(),
  });
  abertos = [];
  jest.spyOn(chaveNavegacao, 'isReady').mockReturnValue(true);
  jest.spyOn(chaveNavegacao, 'addListener').mockReturnValue(() => {});
  // No root state gives an empty route list, which the page-over-home check lets through.
  jest.spyOn(chaveNavegacao, 'getRootState').mockReturnValue(undefined as never);
  jest.spyOn(chaveNavegacao, 'dispatch').mockImplementation((a) => void abertos.push(a));
});
afterEach(() => {
  desfazer();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pergunta = { type: 'PUSH', payload: { name: 'EscolherTime', params: { primeiraVez: true } } };

test('a first install asks 600 ms after the choices are read', async () => {
  void perguntarTime(() => true);
  // Nothing can open yet, however long the wait: `pronto` is still pending, so the pause has not
  // begun.
  await jest.advanceTimersByTimeAsync(1000);
  expect(abertos).toEqual([]);
  void Notificacoes.iniciar();
  await jest.advanceTimersByTimeAsync(590);
  expect(abertos).toEqual([]);
  await jest.advanceTimersByTimeAsync(20);
  expect(abertos).toEqual([pergunta]);
});

test.each([
  ['already answered', () => prefs.dados.set('perguntouTime', true), () => true],
  [
    'a favourite stored',
    () => prefs.dados.set('timeCoracao', '{"id":1,"nome":"Bahia"}'),
    () => true,
  ],
  [
    'the home view gone within the pause',
    () => {},
    (() => {
      // True on the first call only, so the check before the pause passes and the one after it
      // stops the question.
      let vezes = 0;
      return () => ++vezes === 1;
    })(),
  ],
  [
    'a page over the home view',
    () =>
      jest
        .spyOn(chaveNavegacao, 'getRootState')
        .mockReturnValue({ routes: [{ name: 'Inicio' }, { name: 'Competicao' }] } as never),
    () => true,
  ],
])('never asks with %s', async (_caso, preparar, aindaNaTela) => {
  preparar();
  void Notificacoes.iniciar();
  const feito = perguntarTime(aindaNaTela);
  await jest.advanceTimersByTimeAsync(1000);
  await feito;
  expect(abertos).toEqual([]);
});
