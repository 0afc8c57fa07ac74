import { randomBytes } from 'node:crypto';
import { hoyLocal } from '../src/core/fecha';
import { EstadoComunidad } from './comunidad_estado';
import {
  CAJA_DEMO,
  CLAVE_DEMO,
  USUARIOS_DEMO,
  diaAtras,
  equipoDemo,
  wodsDemo,
  type Caja,
  type EquipoDemo,
  type VersionApp,
  type WodDemo,
} from './fixtures';

export interface Logro {
  emoji: string;
  title: string;
  description: string;
  earned_at: string;
}

export interface UsuarioFalso {
  /** The user object as the API sends it. */
  datos: Record<string, unknown>;
  clave: string;
  /** Local days ("yyyy-MM-dd") with a check-in. */
  asistencias: Set<string>;
  logros: Logro[];
  dispositivos: { token: string; platform: string }[];
  /** Profile values that are not part of the user object (e.g. weekly_goal). */
  extra: Record<string, unknown>;
  /** Uploaded photos so far, so every upload gets a new address. */
  fotos: number;
}

export interface ReglaFalla {
  id: number;
  /** Exact path ("/api/me"), or a prefix ending in "*" ("/api/check-in*"). */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Raw body instead of JSON, with its own content type. */
  texto?: string;
  content_type?: string;
  delay_ms?: number;
  /** Destroy the socket without answering. */
  refuse?: boolean;
  /** Handle the request as usual (its write is stored), then destroy the socket instead of answering. */
  drop_answer?: boolean;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

export interface Peticion {
  n: number;
  hora: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Request headers, lower-cased, without "authorization". */
  headers: Record<string, string>;
  /** Whether an Authorization header came, and whether it was a Bearer one. */
  autorizacion: 'ninguna' | 'bearer' | 'otra';
  /** JSON body, a summary of a multipart body, the raw text of anything else, or null. */
  body: unknown;
  /** What a failure rule did with it, when one matched. */
  falla?: string;
}

export class EstadoServidor {
  usuarios = new Map<number, UsuarioFalso>();
  tokens = new Map<string, number>();
  caja: Caja | null = null;
  aceptarSimuladas = false;
  /** Overrides of the app-version answer; the rest comes from the defaults. */
  versionApp: Partial<VersionApp> = {};
  /** Fixed server day for tests; the machine's local day otherwise. */
  diaFijo: string | null = null;
  medios = new Map<string, { tipo: string; datos: Buffer }>();
  /** The box's workouts with their results. */
  wods: WodDemo[] = [];
  /** The staff's data set: athletes, check-ins, payments, products, leads, freezes. */
  equipo!: EquipoDemo;
  comunidad!: EstadoComunidad;
  fallas: ReglaFalla[] = [];
  peticiones: Peticion[] = [];
  private siguienteFalla = 1;
  private siguientePeticion = 1;
  private siguienteToken = 1;

  constructor() {
    this.reiniciar();
  }

  reiniciar(): void {
    const hoy = new Date();
    this.usuarios.clear();
    for (const f of USUARIOS_DEMO) {
      const datos = structuredClone(f.datos);
      this.usuarios.set(datos.id as number, {
        datos,
        clave: CLAVE_DEMO,
        asistencias: new Set(f.asistenciasAtras.map((n) => diaAtras(hoy, n))),
        logros: [],
        dispositivos: [],
        extra: {},
        fotos: 0,
      });
    }
    this.tokens.clear();
    this.caja = { ...CAJA_DEMO };
    this.aceptarSimuladas = false;
    this.versionApp = {};
    this.diaFijo = null;
    this.medios.clear();
    this.wods = wodsDemo();
    this.equipo = equipoDemo();
    // After the media are cleared: it puts the demo avatars there.
    this.comunidad = new EstadoComunidad(this.medios);
    this.fallas = [];
    this.peticiones = [];
  }

  hoy(): string {
    return this.diaFijo ?? hoyLocal();
  }

  /** By id, or by e-mail (case-insensitive). */
  buscarUsuario(clave: unknown): UsuarioFalso | null {
    if (typeof clave === 'number') return this.usuarios.get(clave) ?? null;
    if (typeof clave !== 'string') return null;
    const correo = clave.toLowerCase();
    for (const u of this.usuarios.values()) {
      if (String(u.datos.email).toLowerCase() === correo) return u;
    }
    return null;
  }

  emitirToken(u: UsuarioFalso): string {
    // Same shape as the real server's tokens: "<id>|<random>".
    const token = `${this.siguienteToken++}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, u.datos.id as number);
    return token;
  }

  usuarioDeToken(token: string): UsuarioFalso | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.usuarios.get(id) ?? null);
  }

  /** Every token, or only a user's. */
  revocarTokens(u?: UsuarioFalso): number {
    let n = 0;
    for (const [token, id] of [...this.tokens]) {
      if (!u || id === u.datos.id) {
        this.tokens.delete(token);
        n++;
      }
    }
    return n;
  }

  agregarFalla(regla: Omit<ReglaFalla, 'id'>): ReglaFalla {
    const r = { ...regla, id: this.siguienteFalla++ };
    this.fallas.push(r);
    return r;
  }

  quitarFallas(path?: string): number {
    const antes = this.fallas.length;
    this.fallas = path === undefined ? [] : this.fallas.filter((r) => r.path !== path);
    return antes - this.fallas.length;
  }

  /** The first rule that matches, with one use taken from it. */
  tomarFalla(metodo: string, ruta: string): ReglaFalla | null {
    const regla = this.fallas.find(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === metodo) &&
        (r.path.endsWith('*') ? ruta.startsWith(r.path.slice(0, -1)) : ruta === r.path),
    );
    if (!regla) return null;
    if (regla.times !== undefined) {
      regla.times -= 1;
      if (regla.times <= 0) this.fallas = this.fallas.filter((r) => r !== regla);
    }
    return regla;
  }

  registrar(p: Omit<Peticion, 'n' | 'hora'>): Peticion {
    const registro: Peticion = { n: this.siguientePeticion++, hora: new Date().toISOString(), ...p };
    this.peticiones.push(registro);
    return registro;
  }
}
