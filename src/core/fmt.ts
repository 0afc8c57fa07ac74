import { diaLocal, MESES_CORTOS as MESES, parseDiaLocal } from './fecha';

// Date, money and number texts. Pure: no React, no Intl. The Spanish names are our
// own tables (CLDR "es" abbreviations; the months shared with the visit map) so Hermes,
// Node and the browser print the same.

const DIAS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;

const SIN_FECHA = '—';

// Date-time as the server writes it: "T" or a space, seconds and fraction optional,
// zone optional ("Z", "+hh", "+hhmm", "+hh:mm"). Without a zone it is local time.
const FECHA_HORA = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const dos = (n: number) => String(n).padStart(2, '0');

function diasDelMes(anio: number, mes: number): number {
  // Day 0 of the next month is the last day of this one (UTC: no DST involved).
  const d = new Date(0);
  d.setUTCFullYear(anio, mes, 0);
  return d.getUTCDate();
}

function fechaHora(texto: string): Date | null {
  const m = FECHA_HORA.exec(texto);
  if (!m) return null;
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = Number(m[4]);
  const minuto = Number(m[5]);
  const segundo = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;

  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(2000, 0, 1, hora, minuto, segundo, ms);
    local.setFullYear(anio, mes - 1, dia);
    local.setHours(hora, minuto, segundo, ms);
    return local;
  }
  let desfase = 0;
  if (m[9] !== undefined) {
    const h = Number(m[10]);
    const min = m[11] === undefined ? 0 : Number(m[11]);
    if (h > 23 || min > 59) return null;
    desfase = (m[9] === '-' ? -1 : 1) * (h * 60 + min);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(anio, mes - 1, dia);
  utc.setUTCHours(hora, minuto, segundo, ms);
  return new Date(utc.getTime() - desfase * 60_000);
}

function fecha(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  return texto.length === 10 ? parseDiaLocal(texto) : fechaHora(texto);
}

function corta(texto: unknown): string {
  const f = fecha(texto);
  if (!f) return SIN_FECHA;
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${String(f.getFullYear()).padStart(4, '0')}`;
}

function iso(f: Date): string {
  return Number.isNaN(f.getTime()) ? '' : diaLocal(f);
}

function dia(texto: unknown): string {
  const f = fecha(texto);
  if (!f) return SIN_FECHA;
  return `${DIAS[f.getDay()]} ${f.getDate()} ${MESES[f.getMonth()]}`;
}

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA_MS = 24 * HORA;

function hace(texto: unknown): string {
  const f = fecha(texto);
  if (!f) return '';
  const transcurrido = Date.now() - f.getTime();
  if (transcurrido < MINUTO) return 'ahora';
  const minutos = Math.floor(transcurrido / MINUTO);
  if (minutos < 60) return `hace ${minutos} min`;
  const horas = Math.floor(transcurrido / HORA);
  if (horas < 24) return `hace ${horas} h`;
  const dias = Math.floor(transcurrido / DIA_MS);
  if (dias === 1) return 'ayer';
  if (dias < 7) return `hace ${dias} días`;
  return `${f.getDate()} ${MESES[f.getMonth()]}`;
}

/**
 * |n| rounded half away from zero to `lugares` decimals (at least one), as integer digits
 * and decimal digits. Works on the shortest decimal text of the number, so 1.005 rounds
 * to 1.01 (binary arithmetic would see 1.00499999...).
 */
export function redondearDecimales(n: number, lugares: number): { entero: string; decimales: string } {
  const [mantisa, exp = '0'] = String(Math.abs(n)).toLowerCase().split('e');
  const [ent, frac = ''] = mantisa.split('.');
  let cifras = ent + frac;
  let punto = ent.length + Number(exp);
  if (punto <= 0) {
    cifras = '0'.repeat(1 - punto) + cifras;
    punto = 1;
  }
  cifras = cifras.padEnd(punto + lugares + 1, '0');

  const sube = cifras.charCodeAt(punto + lugares) - 48 >= 5;
  const digitos = cifras
    .slice(0, punto + lugares)
    .split('')
    .map(Number);
  if (sube) {
    let i = digitos.length - 1;
    while (i >= 0 && digitos[i] === 9) digitos[i--] = 0;
    if (i >= 0) digitos[i] += 1;
    else digitos.unshift(1);
  }
  const texto = digitos.join('');
  const entero = texto.slice(0, texto.length - lugares).replace(/^0+(?=\d)/, '');
  return { entero: entero === '' ? '0' : entero, decimales: texto.slice(-lugares) };
}

const dosDecimales = (n: number) => redondearDecimales(n, 2);

const esCero = (p: { entero: string; decimales: string }) => p.entero === '0' && p.decimales === '00';

function dinero(monto: unknown): string {
  const n = typeof monto === 'number' && Number.isFinite(monto) ? monto : 0;
  const partes = dosDecimales(n);
  const signo = n < 0 && !esCero(partes) ? '-' : '';
  const miles = partes.entero.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${signo}$${miles}.${partes.decimales}`;
}

function numero(n: unknown): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return SIN_FECHA;
  const partes = dosDecimales(n);
  const signo = n < 0 && !esCero(partes) ? '-' : '';
  const decimales = partes.decimales.replace(/0+$/, '');
  return signo + partes.entero + (decimales ? `.${decimales}` : '');
}

export const Fmt = {
  /** A "yyyy-MM-dd" day as local midnight, or an ISO date-time (with zone: that instant; without: local time). */
  fecha,
  /** "dd/MM/yyyy", or "—". */
  corta,
  /** The local day as "yyyy-MM-dd", the form days are sent to the server in. */
  iso,
  /** "EEE d MMM" in Spanish ("lun 5 ene"), or "—". */
  dia,
  /** Time since the moment ("ahora", "hace 5 min", "ayer", "8 ene"), or "" when unreadable. */
  hace,
  /** "-$1,234.50"; none is "$0.00". */
  dinero,
  /** Whole, or at most two decimals without trailing zeros; none is "—". */
  numero,
} as const;
