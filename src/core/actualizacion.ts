import { Api } from './api';
import { leerEntero } from './numeros';
import { Aplicacion } from './plataforma/aplicacion';
import { abrirEnlace } from './plataforma/enlaces';
import { esEnlaceWeb } from './enlace_web';
import { esMapa } from './json';

/** The Android store's installer package: it keeps the app up to date by itself. */
export const TIENDA = 'com.android.vending';

/** What the update dialog shows; `descargar` opens the download page. */
export interface DialogoActualizacion {
  titulo: string;
  texto: string;
  requerido: boolean;
  url: string | null;
  descargar: () => Promise<boolean>;
}

export interface ContextoActualizacion {
  /** Whether the screen that asked is still shown. */
  mostrado: () => boolean;
  /** Shows the dialog; completes when it closes. */
  dialogo: (d: DialogoActualizacion) => Promise<void>;
  /** The link opener; the device's by default. */
  abrir?: (url: string) => Promise<boolean>;
}

// Only web pages are opened: the app never downloads or installs anything itself; the browser does.
export { esEnlaceWeb } from './enlace_web';

function textoDe(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The texts of the dialog for an answer of "/app-version". */
export function dialogoDe(r: Record<string, unknown>, abrir: (url: string) => Promise<boolean>): DialogoActualizacion {
  const requerido = r.required === true;
  const notas = textoDe(r.notes);
  const ultima = requerido ? 'Debes actualizar para seguir usando la app.' : 'Descárgala e instálala encima de la actual.';
  const url = typeof r.url === 'string' ? r.url : null;
  return {
    titulo: 'Nueva versión ' + textoDe(r.version),
    texto: notas !== '' ? `${notas}\n\n${ultima}` : ultima,
    requerido,
    url,
    descargar: async () => (url !== null && esEnlaceWeb(url) ? abrir(url) : false),
  };
}

function buildRemoto(r: Record<string, unknown>): number {
  const b = r.build;
  return typeof b === 'number' && Number.isFinite(b) ? Math.trunc(b) : 0;
}

// The check of this run: set when one starts, shared by overlapping calls, and
// cleared by a failure so that the next shell start checks again.
let enCurso: Promise<void> | null = null;

async function comprobar(ctx: ContextoActualizacion): Promise<void> {
  if ((await Aplicacion.instalador()) === TIENDA) return;
  const local = leerEntero(Aplicacion.numeroBuild() ?? '') ?? 0;
  const r = await Api.instance.get('/app-version');
  const datos = esMapa(r) ? r : {};
  if (local >= buildRemoto(datos) || !ctx.mostrado()) return;
  await ctx.dialogo(dialogoDe(datos, ctx.abrir ?? abrirEnlace));
}

export const Actualizacion = {
  /** Offers a newer build installed outside the store, at most once per run; never fails. */
  revisar(ctx: ContextoActualizacion): Promise<void> {
    if (!enCurso) {
      enCurso = comprobar(ctx).catch(() => {
        enCurso = null;
      });
    }
    return enCurso;
  },

  /** Tests only: forget this run's check. */
  _reiniciar(): void {
    enCurso = null;
  },
};
