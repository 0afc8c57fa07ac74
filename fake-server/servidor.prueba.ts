// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { CAJA_DEMO, CLAVE_DEMO } from './fixtures';
import { servidorDePrueba } from './soporte_prueba';

/**
 * The tests count on starting from the demo state: one registers an attendance for atleta, while
 * others expect checked_in_today to be false for the same user. A value kept from one test to the
 * next would break that.
 */
const { srv, pedirCon: pedir } = servidorDePrueba();

/**
 * Logs in through the real HTTP route, so the request also shows up in the server's log. A failed
 * login stops the test here with the server's answer in the message, instead of later with an
 * undefined token.
 */
async function entrar(email: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const r = await pedir('POST', '/api/login', { json: { email, password: CLAVE_DEMO, device_name: 'App Android' } });
  assert.equal(r.status, 200, JSON.stringify(r.json));
  return r.json;
}

/**
 * Sends a command to the control routes, which are neither logged nor hit by failure rules. The
 * default is POST; removing rules passes undefined as the body and 'DELETE' as the method.
 */
const control = (path: string, json?: unknown, metodo = 'POST') => pedir(metodo, `/__control${path}`, { json });

/**
 * The exact key set of a user. Both sides are sorted before comparing, so order is free, but a key
 * added on the server without adding it here fails the login test, and so does a missing one.
 */
const CLAVES_USUARIO = [
  'id',
  'name',
  'first_name',
  'email',
  'role',
  'role_label',
  'unit',
  'avatar_url',
  'phone',
  'show_in_leaderboard',
  'share_activity',
  'show_record_values',
  'email_reminders',
  'nudges_enabled',
  'permissions',
  'trains_at_box',
  'birthdate',
  'emergency_contact_name',
  'emergency_contact_phone',
  'health_notes',
  'bio',
  'why',
  'level',
  'level_label',
  'experience',
  'training_goals',
  'favorite_movement_id',
  'favorite_wod',
  'height_cm',
  'parq_signed_at',
  'onboarded',
];

/** A position about `metros` north of the demo box. */
const alNorte = (metros: number) => ({ lat: CAJA_DEMO.lat + metros / 111320, lng: CAJA_DEMO.lng });

describe('sesión', () => {
  it('entra con cada usuario de prueba y trae el usuario completo', async () => {
    for (const email of [
      'atleta@demo.box',
      'nueva@demo.box',
      'coach@demo.box',
      'admin@demo.box',
      'recepcion@demo.box',
      'caja@demo.box',
      'coachnuevo@demo.box',
    ]) {
      const { token, user } = await entrar(email);
      // Digits, a bar and 40 lowercase hex characters. The log test near the end splits the token
      // at that bar, so the two must change together.
      assert.match(token, /^\d+\|[0-9a-f]{40}$/);
      // The list is copied before sorting because sort works in place and would reorder the shared
      // constant. The email is the failure message, to tell which user of the loop broke.
      assert.deepEqual(Object.keys(user).sort(), [...CLAVES_USUARIO].sort(), email);
      assert.deepEqual(Object.keys(user.permissions as object).sort(), ['admin', 'athletes', 'coach', 'money', 'staff']);
      const me = await pedir('GET', '/api/me', { token });
      // The same user comes bare in the login answer and inside data here; a client has to unwrap
      // one and not the other.
      assert.deepEqual(me.json, { data: user });
    }
  });

  it('da un token nuevo en cada entrada y cada uno sirve por separado', async () => {
    const a = await entrar('atleta@demo.box');
    // Capitals on purpose: entrar requires a 200, so this also proves that the case of the address
    // does not matter at login.
    const b = await entrar('ATLETA@demo.box');
    assert.notEqual(a.token, b.token);
    // Logging out ends the token that was sent and leaves the user's other session alive, as the
    // next two checks show.
    assert.equal((await pedir('POST', '/api/logout', { token: a.token })).status, 204);
    assert.equal((await pedir('GET', '/api/me', { token: a.token })).status, 401);
    assert.equal((await pedir('GET', '/api/me', { token: b.token })).status, 200);
  });

  // Each row holds the case name, the body sent and the whole expected answer. Wrong credentials
  // give an empty errors object and the same message for a bad password as for an unknown address;
  // missing fields give one entry per field, with the first one repeated as message.
  const rechazos: [string, unknown, Record<string, unknown>][] = [
    [
      'contraseña equivocada',
      { email: 'atleta@demo.box', password: 'x', device_name: 'd' },
      { message: 'Correo o contraseña incorrectos.', errors: {} },
    ],
    [
      'correo desconocido',
      { email: 'nadie@demo.box', password: CLAVE_DEMO, device_name: 'd' },
      { message: 'Correo o contraseña incorrectos.', errors: {} },
    ],
    // The app trims; a server that trimmed too would hide a client that does not.
    [
      'correo con espacios',
      { email: ' atleta@demo.box ', password: CLAVE_DEMO, device_name: 'd' },
      { message: 'Correo o contraseña incorrectos.', errors: {} },
    ],
    [
      'sin campos',
      {},
      {
        message: 'Ingresa tu correo.',
        errors: {
          email: ['Ingresa tu correo.'],
          password: ['Ingresa tu contraseña.'],
          device_name: ['Falta el nombre del dispositivo.'],
        },
      },
    ],
  ];
  for (const [caso, cuerpo, esperado] of rechazos) {
    it(`rechaza la entrada: ${caso}`, async () => {
      const r = await pedir('POST', '/api/login', { json: cuerpo });
      assert.equal(r.status, 422);
      assert.deepEqual(r.json, esperado);
    });
  }

  it('contesta 401 sin token, con uno inventado y tras revocarlos', async () => {
    const { token } = await entrar('coach@demo.box');
    assert.equal((await pedir('GET', '/api/me')).status, 401);
    assert.equal((await pedir('GET', '/api/me', { token: 'inventado' })).status, 401);
    assert.equal((await pedir('GET', '/api/me', { token })).status, 200);
    // The same token got a 200 just before, so the 401 that follows can come from nothing but the
    // revocation.
    await control('/estado', { revocar_tokens: true });
    const r = await pedir('GET', '/api/me', { token });
    assert.equal(r.status, 401);
    assert.deepEqual(r.json, { message: 'Unauthenticated.' });
  });
});

describe('protocolo', () => {
  it('responde el preflight y pone CORS en las respuestas', async () => {
    // Sent without a token, as a browser does with a preflight. If it needed a login, a web client
    // could not reach any protected route.
    const pre = await fetch(`${srv.url}/api/me`, { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization.*Content-Type.*Accept/);
    assert.match(pre.headers.get('access-control-allow-methods')!, /PATCH.*DELETE/);
    // This answer is a 401, and it must carry the CORS header too: without it a browser hides the
    // status from the app, which would see a network error instead of an ended session.
    const r = await pedir('GET', '/api/me');
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
  });

  it('manda JSON en UTF-8 con Content-Type sin charset', async () => {
    const { token } = await entrar('atleta@demo.box');
    const r = await pedir('GET', '/api/me', { token });
    // An exact comparison, so "application/json; charset=utf-8" would fail.
    assert.equal(r.headers.get('content-type'), 'application/json');
    // "ñ" as its two UTF-8 bytes.
    assert.ok(r.bytes.includes(Buffer.from([0xc3, 0xb1])));
    assert.equal(r.json.data.name, 'Valentina Muñoz Araya');
  });

  it('comprime el JSON largo cuando se pide gzip; el corto y sin gzip van tal cual', async () => {
    const { token } = await entrar('atleta@demo.box');
    // Raw bytes: fetch would undo the compression and hide it.
    const crudo = (path: string, codificacion: string) =>
      new Promise<{ cabeceras: IncomingHttpHeaders; bytes: Buffer }>((resolver, rechazar) => {
        // Uses node:http because it hands over the body as it came and sends the Accept-Encoding
        // given here, so the test can compare sizes and headers of both variants.
        const url = new URL(srv.url + path);
        request(
          { host: url.hostname, port: url.port, path, headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': codificacion } },
          (res) => {
            const partes: Buffer[] = [];
            res.on('data', (c: Buffer) => partes.push(c));
            res.on('end', () => resolver({ cabeceras: res.headers, bytes: Buffer.concat(partes) }));
          },
        )
          .on('error', rechazar)
          .end();
      });
    const plano = await crudo('/api/home', 'identity');
    assert.equal(plano.cabeceras['content-encoding'], undefined);
    // Makes sure the sample is over the size where compression starts. If the home data shrank
    // below it, the gzip checks further down would fail for a reason unrelated to compression.
    assert.ok(plano.bytes.length > 1024, String(plano.bytes.length));
    const comprimido = await crudo('/api/home', 'gzip, deflate, br');
    assert.equal(comprimido.cabeceras['content-encoding'], 'gzip');
    assert.equal(comprimido.cabeceras.vary, 'Accept-Encoding');
    // The length must count the compressed bytes. With the original size, the client would wait
    // for bytes that do not come.
    assert.equal(Number(comprimido.cabeceras['content-length']), comprimido.bytes.length);
    assert.ok(comprimido.bytes.length < plano.bytes.length / 2);
    assert.deepEqual(JSON.parse(gunzipSync(comprimido.bytes).toString('utf8')), JSON.parse(plano.bytes.toString('utf8')));
    // Gzip is asked for here as well, so the missing header is due to the size alone. Adding much
    // data to this user could push the answer past 1024 bytes and break the check.
    assert.equal((await crudo('/api/me', 'gzip')).cabeceras['content-encoding'], undefined, 'bajo 1 KB no vale la pena');
  });

  it('distingue ruta desconocida, método equivocado y JSON roto', async () => {
    const { token } = await entrar('atleta@demo.box');
    assert.equal((await pedir('GET', '/api/no-existe', { token })).status, 404);
    // The path exists for GET, so the answer is 405 and not 404.
    assert.equal((await pedir('DELETE', '/api/me', { token })).status, 405);
    // A raw body is needed to send broken JSON, since the json option takes a value to encode. The
    // 400 comes before the route's own handler runs.
    const roto = await pedir('PATCH', '/api/profile', { token, cuerpo: Buffer.from('{'), tipo: 'application/json' });
    assert.equal(roto.status, 400);
  });
});

describe('asistencia por ubicación', () => {
  it('registra una vez por día y da el logro solo la primera vez de la vida', async () => {
    const { token } = await entrar('nueva@demo.box');
    // 40 m north adds 40 / 111320, about 0.00036 degrees, to the latitude and leaves the longitude
    // alone, which is close enough to the box to be accepted.
    const cerca = { ...alNorte(40), accuracy: 12, mocked: false };
    assert.deepEqual((await pedir('GET', '/api/check-in/location', { token })).json, { box: CAJA_DEMO, checked_in_today: false });

    const primera = await pedir('POST', '/api/check-in/location', { token, json: cerca });
    assert.equal(primera.status, 200);
    assert.equal(primera.json.result, 'new');
    assert.equal(primera.json.new_badges.length, 1);
    assert.equal(primera.json.new_badges[0].emoji, '📍');
    assert.equal(primera.json.new_badges[0].title, 'Primera asistencia');
    assert.ok(!Number.isNaN(Date.parse(primera.json.new_badges[0].earned_at)));

    // Repeating the request on the same day is not an error: it answers 'already' with no badge,
    // so a client may retry without harm.
    const otra = await pedir('POST', '/api/check-in/location', { token, json: cerca });
    assert.deepEqual(otra.json, { result: 'already', new_badges: [] });
    assert.equal((await pedir('GET', '/api/check-in/location', { token })).json.checked_in_today, true);

    // Moves the server's day through the control, so the test does not depend on the real clock.
    // Attendance is open again on the new day, but the badge is for the first one ever and does
    // not come back.
    await control('/estado', { dia: '2031-05-06' });
    const manana = await pedir('POST', '/api/check-in/location', { token, json: cerca });
    assert.deepEqual(manana.json, { result: 'new', new_badges: [] });
  });

  it('no da logro a quien ya tenía asistencias', async () => {
    const { token } = await entrar('atleta@demo.box');
    const r = await pedir('POST', '/api/check-in/location', { token, json: { ...alNorte(0), accuracy: 5, mocked: false } });
    assert.deepEqual(r.json, { result: 'new', new_badges: [] });
  });

  // Each row breaks one rule and keeps the other fields good, so the message can be matched to its
  // cause. The first one also pins the distance: 130 m of offset must be told as "130 m". The last
  // one shows that a number sent as text is refused, not converted.
  const rechazos: [string, Record<string, unknown>, RegExp][] = [
    ['fuera del radio', { ...alNorte(130), accuracy: 5, mocked: false }, /No estás en el box: estás a 130 m/],
    ['ubicación simulada', { ...alNorte(10), accuracy: 5, mocked: true }, /simuladas/],
    ['sin precisión', { ...alNorte(10), mocked: false }, /precisión/],
    ['latitud como texto', { lat: '-33.4', lng: CAJA_DEMO.lng, accuracy: 5, mocked: false }, /latitud/],
  ];
  for (const [caso, cuerpo, mensaje] of rechazos) {
    it(`rechaza con 422: ${caso}`, async () => {
      const { token } = await entrar('atleta@demo.box');
      const r = await pedir('POST', '/api/check-in/location', { token, json: cuerpo });
      assert.equal(r.status, 422);
      assert.match(r.json.message, mensaje);
      // A refusal must leave no trace: had the attendance been stored before the checks, this
      // would be true.
      assert.equal((await pedir('GET', '/api/check-in/location', { token })).json.checked_in_today, false);
    });
  }

  it('sigue los cambios del control: box apagado, otro radio, simuladas aceptadas, día marcado', async () => {
    const { token } = await entrar('atleta@demo.box');
    // A null box means there is nowhere to check in: the GET reports null and the POST is refused
    // even from the exact spot.
    await control('/estado', { box: null });
    assert.equal((await pedir('GET', '/api/check-in/location', { token })).json.box, null);
    const apagado = await pedir('POST', '/api/check-in/location', { token, json: { ...alNorte(0), accuracy: 5, mocked: false } });
    assert.equal(apagado.status, 422);

    // A radius alone is enough to bring the box back after the null. The position is 250 m away,
    // inside the new 300, and is marked as simulated, so the check-in needs both changes to
    // succeed.
    await control('/estado', { box: { radius: 300 }, aceptar_simuladas: true });
    const lejos = await pedir('POST', '/api/check-in/location', { token, json: { ...alNorte(250), accuracy: 5, mocked: true } });
    assert.equal(lejos.json.result, 'new');

    // Names the user by address, and it works before that user has logged in: the mark belongs to
    // the user and not to a token.
    await control('/estado', { usuario: 'coach@demo.box', checked_in_today: true });
    const coach = await entrar('coach@demo.box');
    assert.equal((await pedir('GET', '/api/check-in/location', { token: coach.token })).json.checked_in_today, true);
  });
});

describe('perfil', () => {
  it('entrega las opciones sin envoltorio data', async () => {
    const { token } = await entrar('nueva@demo.box');
    const r = await pedir('GET', '/api/profile/options', { token });
    // The lists sit at the top level of the answer. A data wrapper, as the user routes have, would
    // leave 'data' as the single key and fail here.
    assert.deepEqual(Object.keys(r.json).sort(), ['experience', 'goals', 'levels', 'movements']);
    assert.ok(r.json.levels.every((o: Record<string, unknown>) => typeof o.key === 'string' && typeof o.label === 'string'));
    assert.ok(r.json.movements.every((m: Record<string, unknown>) => Number.isInteger(m.id) && typeof m.name === 'string'));
  });

  it('guarda solo lo enviado y pone la etiqueta del nivel', async () => {
    const { token, user } = await entrar('nueva@demo.box');
    // 'salud' is sent twice and must be kept once, in its first position: ['salud', 'fuerza',
    // 'salud'] becomes ['salud', 'fuerza']. Null is a valid value for the phone, and level_label
    // is not sent because the server derives it from level.
    const r = await pedir('PATCH', '/api/profile', {
      token,
      json: {
        level: 'avanzado',
        training_goals: ['salud', 'fuerza', 'salud'],
        unit: 'kg',
        emergency_contact_name: 'Rosa Díaz',
        emergency_contact_phone: null,
      },
    });
    assert.equal(r.status, 200);
    // Spreading the user from the login makes this a check on the untouched fields too: any other
    // field that changed would break the equality.
    assert.deepEqual(r.json.data, {
      ...user,
      level: 'avanzado',
      level_label: 'Avanzado',
      training_goals: ['salud', 'fuerza'],
      unit: 'kg',
      emergency_contact_name: 'Rosa Díaz',
    });
    // Reads the user again, so that an answer built from the request without storing it would not
    // pass.
    assert.deepEqual((await pedir('GET', '/api/me', { token })).json.data, r.json.data);
  });

  // Each row pairs the field to blame with the body. The less obvious ones: 170.5 is a number but
  // not a whole one, 1990-02-30 has the right shape but is no real day, and color_favorito is an
  // unknown key, which is refused rather than ignored.
  const invalidos: [string, Record<string, unknown>][] = [
    ['unit', { unit: 'stone' }],
    ['level', { level: 'experto' }],
    ['training_goals', { training_goals: ['fuerza', 'volar'] }],
    ['training_goals', { training_goals: 'fuerza' }],
    ['emergency_contact_name', { emergency_contact_name: 42 }],
    ['emergency_contact_phone', { emergency_contact_phone: ['+56'] }],
    ['height_cm', { height_cm: 170.5 }],
    ['birthdate', { birthdate: '1990-02-30' }],
    ['color_favorito', { color_favorito: 'azul' }],
  ];
  for (const [campo, cuerpo] of invalidos) {
    it(`rechaza ${JSON.stringify(cuerpo)} con el error en "${campo}" y no cambia nada`, async () => {
      const { token, user } = await entrar('atleta@demo.box');
      // A valid bio travels with the bad field. If the server stored fields while still checking
      // others, the bio would have changed and the last comparison would fail.
      const r = await pedir('PATCH', '/api/profile', { token, json: { ...cuerpo, bio: 'cambiada' } });
      assert.equal(r.status, 422);
      // The bad field must be the sole key in errors, and message must repeat its first text,
      // since a client may show either one.
      assert.deepEqual(Object.keys(r.json.errors), [campo]);
      assert.equal(r.json.message, r.json.errors[campo][0]);
      assert.deepEqual((await pedir('GET', '/api/me', { token })).json.data, user);
    });
  }
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex');

/**
 * Builds the body by hand so a test controls the boundary, the file names and the declared types.
 * For boundary "b", a part with just a name gives "--b", its Content-Disposition line, an empty
 * line and the data. The data stays a Buffer throughout, because passing image bytes through a
 * string would damage them.
 */
function multipart(boundary: string, partes: { nombre: string; archivo?: string; tipo?: string; datos: Buffer }[]): Buffer {
  const trozos: Buffer[] = [];
  for (const p of partes) {
    const disp = `Content-Disposition: form-data; name="${p.nombre}"${p.archivo ? `; filename="${p.archivo}"` : ''}`;
    const tipo = p.tipo ? `\r\nContent-Type: ${p.tipo}` : '';
    // The line break after the data belongs to the next delimiter and not to the data. A reader
    // that kept it would return two bytes too many, which the comparison of the served photo would
    // show.
    trozos.push(Buffer.from(`--${boundary}\r\n${disp}${tipo}\r\n\r\n`), p.datos, Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the form; without this line the body is incomplete.
  trozos.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(trozos);
}

describe('foto de perfil', () => {
  it('guarda la foto, la sirve con su tipo y deja una dirección nueva por subida', async () => {
    const { token } = await entrar('atleta@demo.box');
    // A boundary that also appears inside the bytes' neighbourhood would break a naive split.
    const boundary = '----limite--x';
    // On the wire the delimiter is two dashes plus the boundary, "------limite--x". The data ends
    // with a line break and "----limite-- casi", which looks similar but must be kept as part of
    // the photo.
    const datos = Buffer.concat([PNG, Buffer.from('\r\n----limite-- casi')]);
    const cuerpo = multipart(boundary, [
      { nombre: 'nota', datos: Buffer.from('hola ñandú') },
      { nombre: 'photo', archivo: 'foto.png', tipo: 'application/octet-stream', datos },
    ]);
    // The boundary goes in quotes, a form the standard allows, so the quotes must be taken off
    // before searching the body. The rejection cases below send it without them.
    const r = await pedir('POST', '/api/profile/avatar', { token, cuerpo, tipo: `multipart/form-data; boundary="${boundary}"` });
    assert.equal(r.status, 200, JSON.stringify(r.json));
    const url = r.json.data.avatar_url as string;
    // The last number grows with each upload, 1-1 and then 1-2, so a client that caches pictures
    // by address does not keep showing the old one.
    assert.equal(url, `${srv.url}/media/avatars/1-1.png`);
    // Fetched without a token, as an image tag would do. The part was declared as
    // application/octet-stream, yet it is served as image/png: the declared type is not passed on.
    const foto = await fetch(url);
    assert.equal(foto.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await foto.arrayBuffer()), datos);

    // The log keeps the text fields whole but just the size of each file. It is read straight from
    // the server's state, which lives in the same process as the test.
    const peticion = srv.estado.peticiones.find((p) => p.path === '/api/profile/avatar')!;
    assert.deepEqual(peticion.body, {
      campos: { nota: 'hola ñandú' },
      archivos: [{ campo: 'photo', nombre: 'foto.png', tipo: 'application/octet-stream', bytes: datos.length }],
    });

    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(JPEG)]), 'otra.jpg');
    // No Content-Type is set here: fetch writes it from the form, together with the boundary it
    // made up. Setting it by hand would leave the server without that boundary.
    const segunda = await fetch(`${srv.url}/api/profile/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const url2 = ((await segunda.json()) as { data: { avatar_url: string } }).data.avatar_url;
    assert.equal(url2, `${srv.url}/media/avatars/1-2.jpg`);
    assert.equal((await fetch(url2)).headers.get('content-type'), 'image/jpeg');
  });

  // The first row sends a good image under the wrong field name, the second sends text under the
  // right one. Both errors must be filed under photo.
  const malas: [string, Buffer, string][] = [
    ['sin parte photo', multipart('b', [{ nombre: 'otra', archivo: 'a.png', datos: PNG }]), 'Sube una foto.'],
    [
      'un texto en vez de imagen',
      multipart('b', [{ nombre: 'photo', archivo: 'a.txt', datos: Buffer.from('hola') }]),
      'La foto debe ser JPG o PNG.',
    ],
  ];
  for (const [caso, cuerpo, mensaje] of malas) {
    it(`rechaza la foto: ${caso}`, async () => {
      const { token, user } = await entrar('atleta@demo.box');
      const r = await pedir('POST', '/api/profile/avatar', { token, cuerpo, tipo: 'multipart/form-data; boundary=b' });
      assert.equal(r.status, 422);
      assert.deepEqual(r.json.errors, { photo: [mensaje] });
      // The stored address must be the one from before the attempt, so a refused upload does not
      // remove the current photo.
      assert.equal((await pedir('GET', '/api/me', { token })).json.data.avatar_url, user.avatar_url);
    });
  }
});

describe('bienvenida, dispositivos y versión', () => {
  it('termina la bienvenida con un logro, o dos con el perfil completo, y nada la segunda vez', async () => {
    const nueva = await entrar('nueva@demo.box');
    // This user's profile is not complete, so finishing gives the single badge for the welcome
    // itself.
    const r = await pedir('POST', '/api/onboarding/finish', { token: nueva.token });
    assert.equal(r.json.data.onboarded, true);
    assert.deepEqual(
      r.json.new_badges.map((l: Record<string, unknown>) => l.emoji),
      ['🚀'],
    );
    assert.deepEqual((await pedir('POST', '/api/onboarding/finish', { token: nueva.token })).json.new_badges, []);

    const coach = await entrar('coachnuevo@demo.box');
    // Level, goals and an emergency contact must be saved before finishing, because they are what
    // earns this user the second badge.
    await pedir('PATCH', '/api/profile', {
      token: coach.token,
      json: { level: 'avanzado', training_goals: ['competir'], emergency_contact_name: 'Ana' },
    });
    const dos = await pedir('POST', '/api/onboarding/finish', { token: coach.token });
    assert.equal(dos.json.new_badges.length, 2);
  });

  it('el control puede volver a poner la bienvenida pendiente', async () => {
    // Set before the login, so the user that comes with the new token already shows the change.
    await control('/estado', { usuario: 'atleta@demo.box', onboarded: false });
    const { user } = await entrar('atleta@demo.box');
    assert.equal(user.onboarded, false);
  });

  it('registra y da de baja dispositivos', async () => {
    const { token } = await entrar('atleta@demo.box');
    assert.equal((await pedir('POST', '/api/devices', { token, json: { token: 'fcm-1', platform: 'android' } })).status, 201);
    // Lacks the device token. The next check also proves that this refused request added nothing
    // to the list.
    assert.equal((await pedir('POST', '/api/devices', { token, json: { platform: 'android' } })).status, 422);
    assert.deepEqual(srv.estado.buscarUsuario('atleta@demo.box')!.dispositivos, [{ token: 'fcm-1', platform: 'android' }]);
    assert.equal((await pedir('DELETE', '/api/devices', { token, json: { token: 'fcm-1' } })).status, 204);
    assert.deepEqual(srv.estado.buscarUsuario('atleta@demo.box')!.dispositivos, []);
  });

  it('contesta la versión por defecto y la que pida el control', async () => {
    // Asked without a token, unlike most /api/ routes, so that an app can learn about an update
    // before anyone logs in.
    const r = await pedir('GET', '/api/app-version');
    assert.deepEqual(r.json, { build: 0, required: false, version: '1.0.0', notes: '', url: `${srv.url}/descargas/brimosta.apk` });
    // The version is left out on purpose: the control merges what it gets, so version keeps its
    // default 1.0.0 while build and required change.
    await control('/estado', { app_version: { build: 7, required: true, notes: 'Arreglos de la cámara' } });
    const otra = await pedir('GET', '/api/app-version');
    assert.equal(otra.json.build, 7);
    assert.equal(otra.json.required, true);
    assert.equal(otra.json.version, '1.0.0');
  });
});

describe('control', () => {
  it('falla con estado y cuerpo las veces pedidas, solo para el método indicado', async () => {
    const { token } = await entrar('atleta@demo.box');
    // With times set to 2 the rule is used up by two requests: both turns of the loop get the 500
    // and the third request reaches the real route.
    await control('/fallar', { path: '/api/me', method: 'GET', status: 500, body: { message: 'Caído' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await pedir('GET', '/api/me', { token });
      assert.equal(r.status, 500);
      assert.deepEqual(r.json, { message: 'Caído' });
      // Forced failures need the CORS header too, or a browser app would see a network error and
      // not the 500 under test.
      assert.equal(r.headers.get('access-control-allow-origin'), '*');
    }
    assert.equal((await pedir('GET', '/api/me', { token })).status, 200);
  });

  it('rechaza la conexión, demora y se quita con DELETE', async () => {
    const { token } = await entrar('atleta@demo.box');
    // The star covers the paths that begin this way. With no times, the rule stays until it is
    // removed, which the DELETE below does.
    await control('/fallar', { path: '/api/check-in*', refuse: true });
    // The connection is cut with no HTTP answer, so the request itself rejects; there is no status
    // to check.
    await assert.rejects(pedir('GET', '/api/check-in/location', { token }));
    assert.equal((await pedir('GET', '/api/me', { token })).status, 200);
    // The answer tells how many rules were removed, one here, and the route works again right
    // after.
    assert.deepEqual((await control('/fallar', undefined, 'DELETE')).json, { quitadas: 1 });
    assert.equal((await pedir('GET', '/api/check-in/location', { token })).status, 200);

    await control('/fallar', { path: '/api/me', delay_ms: 150, times: 1 });
    const t0 = Date.now();
    assert.equal((await pedir('GET', '/api/me', { token })).status, 200);
    // The limit is 10 ms under the delay asked for, which leaves room for rounding in the timer
    // and the clock.
    assert.ok(Date.now() - t0 >= 140);
  });

  it('pierde la respuesta después de guardar lo pedido', async () => {
    const { token } = await entrar('atleta@demo.box');
    await control('/fallar', { path: '/api/devices', method: 'POST', drop_answer: true, times: 1 });
    // The client sees a failure although the device is stored, as the next line proves. This is
    // the case in which an app must not assume that an error means nothing happened.
    await assert.rejects(pedir('POST', '/api/devices', { token, json: { token: 'fcm-9', platform: 'android' } }));
    assert.deepEqual(srv.estado.buscarUsuario('atleta@demo.box')!.dispositivos, [{ token: 'fcm-9', platform: 'android' }]);
    // The log tells a lost answer apart from the other kinds of failure. Asking for the log is not
    // logged itself, so index 0 is the POST.
    assert.equal((await pedir('GET', '/__control/peticiones?path=/api/devices')).json[0].falla, 'respuesta perdida');
    assert.equal((await pedir('GET', '/api/me', { token })).status, 200);
  });

  it('la respuesta perdida deja salir su cabecera antes del corte, así un navegador no reenvía el POST', async () => {
    const { token } = await entrar('atleta@demo.box');
    await control('/fallar', { path: '/api/devices', method: 'POST', drop_answer: true, times: 1 });
    const url = new URL(srv.url);
    const cuerpo = JSON.stringify({ token: 'fcm-7', platform: 'android' });
    // Two ways lead to the end: an error before any answer resolves at once, while an answer that
    // started resolves on close, after its end or error has been noted in r. It does not reject,
    // so the outcome can be compared as a value.
    const visto = await new Promise<{ status: number | undefined; cuerpoCompleto: boolean; error: boolean }>((resolver) => {
      const r = { status: undefined as number | undefined, cuerpoCompleto: false, error: false };
      request(
        {
          host: url.hostname,
          port: url.port,
          path: '/api/devices',
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo) },
        },
        (res) => {
          r.status = res.statusCode;
          // The empty listener makes the response flow. Without a reader, the body is not consumed
          // and the end event would not come even for a whole answer.
          res.on('data', () => undefined);
          res.on('end', () => (r.cuerpoCompleto = res.complete));
          // Needed because a response cut halfway emits an error, and an error event without a
          // listener would bring down the test process.
          res.on('error', () => (r.error = true));
          res.on('close', () => resolver(r));
        },
      )
        .on('error', () => {
          r.error = true;
          resolver(r);
        })
        .end(cuerpo);
    });
    // The 201 proves that the head arrived; the incomplete body together with the error proves
    // that the cut came after it.
    assert.deepEqual(visto, { status: 201, cuerpoCompleto: false, error: true });
    assert.deepEqual(srv.estado.buscarUsuario('atleta@demo.box')!.dispositivos, [{ token: 'fcm-7', platform: 'android' }]);
  });

  it('puede contestar texto con otro Content-Type', async () => {
    // Here texto replaces the JSON body and content_type its type, to imitate the HTML page a
    // proxy sends when the server behind it is down.
    await control('/fallar', { path: '/api/app-version', status: 502, texto: '<h1>Bad gateway</h1>', content_type: 'text/html' });
    const r = await fetch(`${srv.url}/api/app-version`);
    assert.equal(r.status, 502);
    assert.equal(r.headers.get('content-type'), 'text/html');
    assert.equal(await r.text(), '<h1>Bad gateway</h1>');
  });

  it('rechaza reglas y cambios de estado mal escritos', async () => {
    // A path alone says nothing about what should fail. The next line uses the unknown key veces
    // where times is expected: refusing it keeps a misspelt rule from quietly lasting longer than
    // the test meant.
    assert.equal((await control('/fallar', { path: '/api/me' })).status, 400);
    assert.equal((await control('/fallar', { path: '/api/me', status: 500, veces: 1 })).status, 400);
    // The flag belongs to a user, so it needs usuario; the next line names one that does not
    // exist. The last one has month 13, which fits the date pattern but is no date.
    assert.equal((await control('/estado', { onboarded: true })).status, 400);
    assert.equal((await control('/estado', { usuario: 'nadie@x', onboarded: true })).status, 400);
    assert.equal((await control('/estado', { dia: '2024-13-01' })).status, 400);
  });

  it('anota las peticiones sin el valor de Authorization y se limpia con reset', async () => {
    const { token } = await entrar('atleta@demo.box');
    // The ñ travels percent-encoded and must come back decoded in query. The filter in the next
    // line matches the path without its query string.
    await pedir('GET', '/api/me?x=1&y=ñ', { token });
    const lista = (await pedir('GET', '/__control/peticiones?path=/api/me')).json;
    assert.equal(lista.length, 1);
    assert.equal(lista[0].autorizacion, 'bearer');
    assert.deepEqual(lista[0].query, { x: '1', y: 'ñ' });
    assert.equal(lista[0].headers.authorization, undefined);
    // Just the two /api/ requests are listed: the control call made in between leaves no entry.
    const todas = (await pedir('GET', '/__control/peticiones')).json as { path: string }[];
    assert.deepEqual(
      todas.map((p) => p.path),
      ['/api/login', '/api/me'],
    );
    // Searches the whole log for the secret half of the token, after the bar, so a copy in any
    // header or body would be found, and not just one in the authorization field.
    assert.ok(!JSON.stringify(todas).includes(token.split('|')[1]));

    // Reset empties the log and also ends the open sessions, so a test that goes on after it has
    // to log in again.
    await control('/reset');
    assert.deepEqual((await pedir('GET', '/__control/peticiones')).json, []);
    assert.equal((await pedir('GET', '/api/me', { token })).status, 401);
  });
});
