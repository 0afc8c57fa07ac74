/*
 * Two session changes in a row check that a stamp goes stale at the first and is not revived by
 * the second.
 */
import { cambiarSesion, tomarSello } from './sello_sesion';

describe('sello de sesión', () => {
  it('stays valid until the session changes, and never becomes valid again', () => {
    const antes = tomarSello();
    expect(antes()).toBe(true);
    cambiarSesion();
    const despues = tomarSello();
    expect(antes()).toBe(false);
    expect(despues()).toBe(true);
    cambiarSesion();
    expect(antes()).toBe(false);
    expect(despues()).toBe(false);
  });
});
