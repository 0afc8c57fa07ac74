/*
 * Runs the push module against a mocked expo-notifications and checks what it passes to its
 * callbacks and which native calls it makes. Listeners the module registers land in two arrays
 * inside the mock; a test feeds hand-built notifications to them, as the platform would. What
 * separates a remote push from a local copy throughout is the trigger's type. Arrays and call
 * records are emptied before each test, so a test must register its own listeners before it emits.
 */
import * as Notifications from 'expo-notifications';

import * as Push from './notificaciones';

// Jest lifts this call above the imports, so the factory cannot use the file's own variables: the
// listener arrays are made in here and handed out as mockOyentes.
jest.mock('expo-notifications', () => {
  // The real enums stay in the mock because the module reads AndroidImportance.HIGH as soon as it
  // loads, to build its channel settings.
  const real = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const tipos = jest.requireActual('expo-notifications/build/Notifications.types');
  const permisos = jest.requireActual('expo-notifications/build/NotificationPermissions.types');
  const oyentes: Record<string, ((v: unknown) => void)[]> = { recibido: [], respuesta: [] };
  const suscribir = (lista: ((v: unknown) => void)[]) => (o: (v: unknown) => void) => {
    lista.push(o);
    return { remove: jest.fn() };
  };
  return {
    ...real,
    ...tipos,
    ...permisos,
    mockOyentes: oyentes,
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(suscribir(oyentes.recibido)),
    addNotificationResponseReceivedListener: jest.fn(suscribir(oyentes.respuesta)),
    getLastNotificationResponse: jest.fn(() => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    requestPermissionsAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
  };
});

/**
 * The cast is needed because mockOyentes exists only in the mock, not in the library's types.
 */
const oyentes = (Notifications as unknown as { mockOyentes: Record<string, ((v: unknown) => void)[]> }).mockOyentes;

/**
 * The defaults matter to the assertions: identifier "n1" and date 1000 become the key "n1@1000".
 */
function notificacion(trigger: unknown, content: Record<string, unknown> = {}, id = 'n1'): Notifications.Notification {
  return {
    date: 1000,
    request: {
      identifier: id,
      trigger,
      content: { title: null, subtitle: null, body: null, categoryIdentifier: null, sound: null, ...content },
    },
  } as Notifications.Notification;
}

/**
 * The block and the data sit in different places: mensajeDe takes the title and body from
 * remoteMessage.notification, but the payload from content.data.
 */
const remota = (notification: unknown, data: Record<string, string> = {}) =>
  notificacion({ type: 'push', remoteMessage: { notification, data } }, { data });
const local = (data: Record<string, unknown> = {}) => notificacion({ type: 'channel', channelId: 'brimosta' }, { data });

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so subscribing still
  // works in the next test.
  jest.clearAllMocks();
  // Emptied in place: the mock's subscribe functions hold these same arrays, and a new array would
  // never receive a listener.
  oyentes.recibido.length = 0;
  oyentes.respuesta.length = 0;
});

describe('foreground handler', () => {
  it('suppresses a remote push (its local copy is shown instead) and shows local ones', async () => {
    await Push.iniciarAvisosLocales(() => undefined);
    // The module gives its handler only to the library, so it is picked out of the first recorded
    // call.
    const { handleNotification } = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handleNotification(remota({ title: 'WOD', body: 'Ya salió' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    await expect(handleNotification(local())).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});

describe('alRecibir', () => {
  it('passes remote pushes on, with the notification block or null for data-only, and never our own copies', () => {
    const recibidos: Push.MensajePush[] = [];
    Push.alRecibir((m) => recibidos.push(m));
    const emitir = (n: Notifications.Notification) => oyentes.recibido.forEach((o) => o(n));
    emitir(remota({ title: '¡Logro!', body: 'Constancia' }, { url: '/atleta/logros' }));
    // A title inside the data must not count as a notification block: with remoteMessage present
    // and its block null, aviso stays null.
    emitir(remota(null, { url: '/atleta/wod', title: 'no es un aviso' }));
    emitir(local({ url: '/atleta/logros' }));
    expect(recibidos).toEqual([
      { id: 'n1@1000', aviso: { titulo: '¡Logro!', cuerpo: 'Constancia' }, datos: { url: '/atleta/logros' } },
      { id: 'n1@1000', aviso: null, datos: { url: '/atleta/wod', title: 'no es un aviso' } },
    ]);
  });
});

describe('taps', () => {
  it('local taps and push taps reach their own listener once each', async () => {
    const locales: Push.Toque[] = [];
    const pushes: Push.Toque[] = [];
    await Push.iniciarAvisosLocales((t) => locales.push(t));
    Push.alTocarPush((t) => pushes.push(t));
    // Each tap goes to both registered listeners, as on a device; their own trigger checks decide
    // which one reacts.
    const tocar = (n: Notifications.Notification) => oyentes.respuesta.forEach((o) => o({ notification: n, actionIdentifier: 'default' }));
    tocar(local({ url: '/atleta/logros' }));
    tocar(notificacion({ type: 'push', channelId: null }, { data: { url: '/atleta/wod' } }, 'fcm-9'));
    expect(locales).toEqual([{ clave: 'n1@1000', datos: { url: '/atleta/logros' } }]);
    expect(pushes).toEqual([{ clave: 'fcm-9@1000', datos: { url: '/atleta/wod' } }]);
  });
});

describe('crearCanal', () => {
  it('creates the channel with its settings when missing, and leaves an existing one alone', async () => {
    await Push.crearCanal();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('brimosta', {
      name: 'Avisos de Brimosta',
      description: 'Logros, tu plan y novedades del box',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      bypassDnd: false,
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });

    (Notifications.setNotificationChannelAsync as jest.Mock).mockClear();
    // Holds for one call only; afterwards the lookup answers null again, meaning no channel.
    (Notifications.getNotificationChannelAsync as jest.Mock).mockResolvedValueOnce({ id: 'brimosta' });
    await Push.crearCanal();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('mostrar', () => {
  it('shows at once on the channel, with colour, high priority and the url as payload', async () => {
    await Push.mostrar({ id: '123', titulo: 'Tu plan', cuerpo: 'Vence mañana', url: '/atleta/mi-cuenta' });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '123',
      content: {
        title: 'Tu plan',
        body: 'Vence mañana',
        data: { url: '/atleta/mi-cuenta' },
        color: '#46B6E9',
        priority: 'high',
        sound: 'default',
      },
      trigger: { channelId: 'brimosta' },
    });
  });
});

describe('permiso', () => {
  // The provisional row also has granted true, so it passes only while estadoDe looks at the iOS
  // status before granted.
  it.each<[string, Partial<Notifications.NotificationPermissionsStatus>, Push.EstadoPermiso]>([
    ['granted', { status: 'granted' as never, granted: true }, 'autorizado'],
    ['denied', { status: 'denied' as never, granted: false }, 'denegado'],
    ['undetermined', { status: 'undetermined' as never, granted: false }, 'indeterminado'],
    ['provisional', { status: 'granted' as never, granted: true, ios: { status: 3 } as never }, 'provisional'],
  ])('%s', async (_caso, respuesta, estado) => {
    // The permission mocks have no default answer, so each case must queue one; estadoDe would
    // throw on undefined.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce(respuesta);
    await expect(Push.permiso(false)).resolves.toBe(estado);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks only when told to', async () => {
    (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'granted', granted: true });
    await expect(Push.permiso(true)).resolves.toBe('autorizado');
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
