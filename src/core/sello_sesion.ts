// The session stamp: work that waits (a request whose answer is stored, a
// question, a permission prompt, a location search, a device registration)
// takes a stamp before it waits and checks it after. Ending a session, or
// starting a new one, makes every earlier stamp stale.

export type Sello = () => boolean;

let generacion = 0;

/** A stamp of the current session: true while that session lasts. */
export function tomarSello(): Sello {
  const propia = generacion;
  return () => propia === generacion;
}

/** The current session ends (sign-out, 401, deletion) or a new one starts. */
export function cambiarSesion(): void {
  generacion++;
}
