/*
 * Checks how the referral answer is read and how the chat link is built, without making a request.
 * A missing code or list of friends refuses the whole answer; other bad values fall back one by
 * one.
 */
import { DIRECCION_CHAT } from './config';
import { enlaceChat, leerInvitacion } from './invitacion';

describe('the referral answer', () => {
  const bueno = { code: 'VALE24', referrals: [] };

  it.each([
    ['null', null],
    ['a list', []],
    ['no code', { referrals: [] }],
    ['a number code', { code: 24, referrals: [] }],
    ['no referrals', { code: 'VALE24' }],
    ['referrals an object', { code: 'VALE24', referrals: {} }],
  ])('%s is no page', (_caso, respuesta) => {
    expect(leerInvitacion(respuesta)).toBeNull();
  });

  it('reads friends in order, skips those without a text name; only true counts as joined', () => {
    // The outer `joined` is a count, the one inside each friend a flag. Sofía stays in the list
    // without a date, but the text "true" does not make her joined; the last three entries have no
    // text name and are dropped.
    const inv = leerInvitacion({
      ...bueno,
      joined: 1,
      referrals: [
        { name: 'Diego', date: '2026-01-10', joined: true },
        { name: 'Sofía', joined: 'true' },
        { date: '2026-01-11' },
        'Ana',
        { name: 3 },
      ],
    })!;
    expect(inv.referrals).toEqual([
      { nombre: 'Diego', fecha: '2026-01-10', inscrito: true },
      { nombre: 'Sofía', fecha: null, inscrito: false },
    ]);
    expect(inv.joined).toBe(1);
  });

  it('without a link or a message their buttons have nothing to use', () => {
    expect(leerInvitacion(bueno)).toMatchObject({ url: null, shareText: null, joined: 0 });
    // An empty link is treated like a missing one, so the buttons test only for null.
    expect(leerInvitacion({ ...bueno, url: '', share_text: 5 })).toMatchObject({ url: null, shareText: null });
    expect(leerInvitacion({ ...bueno, url: 'https://x.test/r/A', share_text: 'Ven' })).toMatchObject({
      url: 'https://x.test/r/A',
      shareText: 'Ven',
    });
  });
});

describe('the chat link', () => {
  it('encodes every reserved character of the message, "!\'()*" and spaces included', () => {
    // encodeURIComponent alone leaves "!'()*" as they are and would fail on "%21" and "%28". The
    // inner "&" must become "%26": left bare, it would end the `text` parameter and cut the
    // message at "x=1".
    expect(enlaceChat('¡Únete! Ven a entrenar: https://x.test/r/ABC?x=1&y=2 (hoy)')).toBe(
      DIRECCION_CHAT + '?text=%C2%A1%C3%9Anete%21%20Ven%20a%20entrenar%3A%20https%3A%2F%2Fx.test%2Fr%2FABC%3Fx%3D1%26y%3D2%20%28hoy%29',
    );
    expect(enlaceChat("it's *on*")).toBe(DIRECCION_CHAT + '?text=it%27s%20%2Aon%2A');
  });
});
