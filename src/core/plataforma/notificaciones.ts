import * as Notifications from 'expo-notifications';

// The push client (Firebase Cloud Messaging through expo-notifications) and the
// local notification service. Core decides what to do; this file only speaks
// to the native module.

export type EstadoPermiso = 'autorizado' | 'provisional' | 'denegado' | 'indeterminado';

/** A push message that arrived while the app is open. */
export interface MensajePush {
  id: string;
  /** The notification block; null for a data-only message. */
  aviso: { titulo: string | null; cuerpo: string | null } | null;
  datos: Record<string, unknown>;
}

/** A tapped notification (local, or a push shown by the system). */
export interface Toque {
  /** Identifies the tap, so the same one reported twice counts once. */
  clave: string;
  datos: Record<string, unknown>;
}

export interface AvisoLocal {
  id: string;
  titulo: string | null;
  cuerpo: string | null;
  url: string | null;
}

export interface Suscripcion {
  remove(): void;
}

export const CANAL_ID = 'brimosta';
const COLOR = '#46B6E9';

export const CANAL: Notifications.NotificationChannelInput = {
  name: 'Avisos de Brimosta',
  description: 'Logros, tu plan y novedades del box',
  importance: Notifications.AndroidImportance.HIGH,
  showBadge: true,
  bypassDnd: false,
  // No "sound" key: the native side then uses the system's default notification sound.
  enableVibrate: true,
  enableLights: false,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
};

function esPush(n: Notifications.Notification): boolean {
  const t = n.request.trigger as { type?: unknown } | null;
  return t?.type === 'push';
}

function datosDe(n: Notifications.Notification): Record<string, unknown> {
  const d = n.request.content.data;
  return d && typeof d === 'object' ? d : {};
}

function toqueDe(r: Notifications.NotificationResponse): Toque {
  const n = r.notification;
  return { clave: `${n.request.identifier}@${n.date}`, datos: datosDe(n) };
}

/** A foreground push as core sees it; the notification block decides whether it is shown. */
export function mensajeDe(n: Notifications.Notification): MensajePush {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger;
  const remoto = trigger.remoteMessage;
  let aviso: MensajePush['aviso'];
  if (remoto) {
    aviso = remoto.notification ? { titulo: remoto.notification.title ?? null, cuerpo: remoto.notification.body ?? null } : null;
  } else {
    const { title, body } = n.request.content;
    aviso = title != null || body != null ? { titulo: title, cuerpo: body } : null;
  }
  return { id: `${n.request.identifier}@${n.date}`, aviso, datos: datosDe(n) };
}

/**
 * What to do with a notification that arrives while the app is in front.
 * A remote push is never shown as it is: core shows its own copy on our channel
 * (with our colour, priority and payload), so letting the system show the push
 * too would put two notifications in the tray. Our local copies do go through
 * this handler as well, and those must be shown, or nothing would appear.
 */
export function comportamiento(n: Notifications.Notification): Notifications.NotificationBehavior {
  const mostrar = !esPush(n);
  return {
    shouldShowBanner: mostrar,
    shouldShowList: mostrar,
    shouldPlaySound: mostrar,
    shouldSetBadge: false,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  };
}

export function estadoDe(p: Notifications.NotificationPermissionsStatus): EstadoPermiso {
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.granted) return 'autorizado';
  if (p.status === 'denied') return 'denegado';
  return 'indeterminado';
}

/** Firebase starts by itself from the build's google-services.json; nothing to call here. */
export async function iniciarCliente(): Promise<void> {}

/** The foreground handler and the taps on our local notifications. */
export async function iniciarAvisosLocales(alTocar: (t: Toque) => void): Promise<Suscripcion> {
  Notifications.setNotificationHandler({ handleNotification: async (n) => comportamiento(n) });
  return Notifications.addNotificationResponseReceivedListener((r) => {
    if (!esPush(r.notification)) alTocar(toqueDe(r));
  });
}

/** Creates the channel unless it exists (a member's own changes to it stay). */
export async function crearCanal(): Promise<void> {
  const existente = await Notifications.getNotificationChannelAsync(CANAL_ID);
  if (!existente) await Notifications.setNotificationChannelAsync(CANAL_ID, CANAL);
}

/** Push messages that arrive while the app is open. */
export function alRecibir(oyente: (m: MensajePush) => void): Suscripcion {
  // Our own local copies arrive here too; only remote pushes go on, or each
  // copy would be copied again.
  return Notifications.addNotificationReceivedListener((n) => {
    if (esPush(n)) oyente(mensajeDe(n));
  });
}

/** Taps on pushes that the system showed while the app was in the background. */
export function alTocarPush(oyente: (t: Toque) => void): Suscripcion {
  return Notifications.addNotificationResponseReceivedListener((r) => {
    if (esPush(r.notification)) oyente(toqueDe(r));
  });
}

/** The tap that opened the app from a closed state, if any. */
export async function mensajeInicial(): Promise<Toque | null> {
  const r = Notifications.getLastNotificationResponse();
  return r ? toqueDe(r) : null;
}

export function alRenovarToken(oyente: (token: string) => void): Suscripcion {
  return Notifications.addPushTokenListener((t) => {
    if (typeof t.data === 'string' && t.data !== '') oyente(t.data);
  });
}

/** Asks (the system dialog, only while undecided) or only reads the permission. */
export async function permiso(pedir: boolean): Promise<EstadoPermiso> {
  const p = pedir ? await Notifications.requestPermissionsAsync() : await Notifications.getPermissionsAsync();
  return estadoDe(p);
}

/** The device's FCM token. */
export async function tokenDispositivo(): Promise<string | null> {
  const t = await Notifications.getDevicePushTokenAsync();
  return typeof t.data === 'string' && t.data !== '' ? t.data : null;
}

export async function mostrar(a: AvisoLocal): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: a.id,
    content: {
      title: a.titulo,
      body: a.cuerpo,
      data: { url: a.url },
      color: COLOR,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sound: 'default',
    },
    // Immediately, on our channel (a null trigger would use the fallback channel).
    trigger: { channelId: CANAL_ID },
  });
}
