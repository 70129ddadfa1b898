import * as Notifications from 'expo-notifications';

import { cofre } from './cofre';
import type { CanalNativo, Push } from './contratos';

/** Secure-store key of the registration's proof. */
const CHAVE_PROVA = 'provaAviso';

const vazio = () => () => {};

/** Whether a notification came from the push service (not one the app posted itself). */
const doServico = (n: Notifications.Notification) => {
  const gatilho = n.request.trigger as { type?: unknown } | null;
  return gatilho?.type === 'push';
};

// The host shell's "rin/aviso" channel is the library here: its tap listener is "abrir" (for
// local and push notifications alike, so the other tap routes stay silent and nothing opens
// twice), and its last response is "inicial". Both carry the JSON text of the data map.
const canal: CanalNativo = {
  ouvir(fn) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      fn('abrir', JSON.stringify(r.notification.request.content.data ?? {}));
    });
    return () => sub.remove();
  },
  async chamar(metodo) {
    if (metodo !== 'inicial') return null;
    const r = Notifications.getLastNotificationResponse();
    if (!r) return null;
    // a reload of the app must not open the same match again
    Notifications.clearLastNotificationResponse();
    return JSON.stringify(r.notification.request.content.data ?? {});
  },
};

export const push = {
  // The library gives a local notification no large icon of its own: the crest is not fetched.
  iconeGrande: false,
  async iniciar() {
    Notifications.setNotificationHandler({
      // a push that arrives in front is shown again as our own local notification
      handleNotification: async (n) => {
        const mostrar = !doServico(n);
        return {
          shouldShowBanner: mostrar,
          shouldShowList: mostrar,
          shouldPlaySound: mostrar,
          shouldSetBadge: false,
        };
      },
    });
  },
  async iniciarLocais() {},
  async criarCanal({ id, nome, descricao }) {
    await Notifications.setNotificationChannelAsync(id, {
      name: nome,
      description: descricao,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  aoReceber(fn) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (!doServico(n)) return;
      const c = n.request.content;
      fn({ titulo: c.title, corpo: c.body, dados: c.data ?? {} });
    });
    return () => sub.remove();
  },
  aoAbrir: vazio,
  async mensagemInicial() {
    return null;
  },
  canal,
  aoTrocarToken(fn) {
    const sub = Notifications.addPushTokenListener((t) => fn(String(t.data)));
    return () => sub.remove();
  },
  async pedirPermissao() {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  },
  async token() {
    const t = await Notifications.getDevicePushTokenAsync();
    return String(t.data);
  },
  // an FCM token has no secret of its own: the backend's key from its first registration
  prova: () => cofre.ler(CHAVE_PROVA),
  guardarProva: (chave) => cofre.gravar(CHAVE_PROVA, chave),
  async mostrar({ id, canal: canalId, titulo, corpo, payload }) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: titulo,
        body: corpo,
        data: JSON.parse(payload) as Record<string, unknown>,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      trigger: { channelId: canalId },
    });
  },
} satisfies Push;
