// The staff's charges and the box's ledger under /api/team: plans and products on sale,
// a plan's default dates, payments, plan and product sales, freezes from the file, the
// ledger by period and type, and voiding an entry. Money is held in integer cents; the
// athletes' balances and plans are the rows of the team data set.

import { parseDiaLocal } from '../src/core/fecha';
import { buscarAtleta, con, diaEn, etiquetaClases, hoyDe, pesos, tiene } from './equipo';
import type { EstadoServidor } from './estado';
import { ETIQUETAS_ESTADO_PLAN, ETIQUETAS_METODO, type AtletaEquipoDemo, type EstadoPlanDemo, type MovimientoEquipoDemo } from './fixtures';
import { esObjeto, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

const DIA_MS = 86_400_000;

/** Days from `dia` back to the server day (0 today, 1 yesterday, negative ahead). */
export function atrasDe(estado: EstadoServidor, dia: string): number {
  // The caller must have checked the day with diaValido; an invalid one gives null here and the
  // next line would throw.
  const d = parseDiaLocal(dia)!;
  // Where the clocks change, a local day lasts 23 or 25 hours, so the quotient is not whole: 23/24
  // is 0.96 and rounds to 1.
  return Math.round((hoyDe(estado).getTime() - d.getTime()) / DIA_MS);
}

/** A plan that ends within a week is about to expire. */
export function estadoPorFin(finEn: number | null, plan: string | null): EstadoPlanDemo {
  // `finEn` counts days ahead from today, negative once past. Without an end date the plan's name
  // decides between 'none' and 'active'. A plan ending today (0) is still 'expiring', as is one
  // with 7 days left; 8 is 'active' and -1 'expired'.
  if (finEn === null) return plan === null ? 'none' : 'active';
  if (finEn < 0) return 'expired';
  return finEn <= 7 ? 'expiring' : 'active';
}

/** The athlete's account summary, as the file and every charge answer carry it. */
export function cuentaAtleta(estado: EstadoServidor, a: AtletaEquipoDemo): Record<string, unknown> {
  const hoy = hoyDe(estado);
  const cuenta: Record<string, unknown> = {
    plan: a.plan,
    status: a.status,
    status_label: ETIQUETAS_ESTADO_PLAN[a.status],
    balance: pesos(a.saldoCentavos ?? 0),
  };
  if (a.finEn !== null) {
    cuenta.ends_on = diaEn(hoy, a.finEn);
    // An expired plan keeps its past ends_on but shows 0 days left, never a negative count.
    cuenta.days_left = Math.max(0, a.finEn);
  }
  if (a.clases) cuenta.classes = { left: a.clases.left, total: a.clases.total, label: etiquetaClases(a.clases) };
  return cuenta;
}

/**
 * The charge handlers build this last, once the balance and the plan have changed, so the app gets
 * the new state without asking again.
 */
const respuestaCuenta = (estado: EstadoServidor, a: AtletaEquipoDemo) => ok({ account: cuentaAtleta(estado, a) });

/**
 * Gives the entry the next id and files it. It does not touch the balance: the caller pairs it
 * with cargar, or the ledger and the athlete's debt would drift apart.
 */
function agregarMovimiento(estado: EstadoServidor, m: Omit<MovimientoEquipoDemo, 'id'>): MovimientoEquipoDemo {
  const eq = estado.equipo;
  const nuevo = { id: eq.siguienteMovimiento++, ...m };
  eq.movimientos.push(nuevo);
  // Only payments dated today go on the day's list; one dated earlier stays in the ledger alone.
  // The entry's id is kept so that anular can take the payment off again.
  if (nuevo.tipo === 'payment' && nuevo.atras === 0 && nuevo.metodo !== null) {
    eq.pagosHoy.push({ metodo: nuevo.metodo, centavos: nuevo.centavos, movimientoId: nuevo.id });
  }
  return nuevo;
}

/** Adds to what the athlete owes (negative: pays); an athlete without an account gets one. */
function cargar(a: AtletaEquipoDemo, centavos: number): void {
  // A null balance counts as 0, so the first charge opens the account.
  a.saldoCentavos = (a.saldoCentavos ?? 0) + centavos;
}

/**
 * A type missing here, such as an adjustment, is sent without void_note.
 */
const AVISOS_ANULAR: Partial<Record<MovimientoEquipoDemo['tipo'], string>> = {
  payment: 'Se borra el pago y el saldo del atleta vuelve a subir.',
  membership: 'Se borra el cargo del plan; las fechas del plan no cambian.',
  product: 'Se borra la venta y el producto vuelve al stock.',
};

/** An entry as the API sends it; the desk's list also gets the person, the author and the void note. */
export function entradaJson(estado: EstadoServidor, m: MovimientoEquipoDemo, deCaja: boolean): Record<string, unknown> {
  // Entries store days back while diaEn counts days ahead, hence the minus sign on `atras`.
  const e: Record<string, unknown> = {
    type: m.tipo,
    amount: pesos(m.centavos),
    description: m.descripcion,
    date: diaEn(hoyDe(estado), -m.atras),
  };
  // A method without a label is shown by its own key.
  if (m.metodo !== null) e.method_label = ETIQUETAS_METODO[m.metodo] ?? m.metodo;
  // The athlete's file stops here, without the entry's id, the author or the void note.
  if (!deCaja) return e;
  const a = m.atletaId === null ? null : buscarAtleta(estado, m.atletaId);
  const autor = m.autorId === null ? null : estado.usuarios.get(m.autorId);
  return {
    id: m.id,
    ...e,
    // An athlete gone from the box leaves no id and no name.
    user: a ? { id: a.id, name: a.name, avatar_url: null } : {},
    author: autor ? String(autor.datos.name) : null,
    ...(AVISOS_ANULAR[m.tipo] ? { void_note: AVISOS_ANULAR[m.tipo] } : {}),
  };
}

/** Newest first. */
const porFecha = (a: MovimientoEquipoDemo, b: MovimientoEquipoDemo) => a.atras - b.atras || b.id - a.id;

/** The athlete's own entries for the file. */
export function entradasDe(estado: EstadoServidor, atletaId: number): Record<string, unknown>[] {
  // filter returns a new array, so the sort does not reorder the stored ledger.
  return estado.equipo.movimientos
    .filter((m) => m.atletaId === atletaId)
    .sort(porFecha)
    .map((m) => entradaJson(estado, m, false));
}

// Reading a charge's body.

type Lectura<T> = { valor: T } | { error: string };

/** An amount of money in cents: a positive number with at most two decimals. */
function centavosDe(v: unknown, nombre: string): Lectura<number> {
  // Returns a message instead of throwing, so a handler can gather the errors of several fields.
  // `nombre` comes with its article: 'el monto' gives 'Ingresa el monto.' here and 'El monto debe
  // ser…' below.
  if (typeof v !== 'number' || !Number.isFinite(v)) return { error: `Ingresa ${nombre}.` };
  if (v <= 0) return { error: `${nombre[0].toUpperCase()}${nombre.slice(1)} debe ser mayor que 0.` };
  const centavos = v * 100;
  // Binary fractions are not exact: 4.35 * 100 gives 434.99999999999994, which must pass as 435.
  // The tolerance lets that through, while 1500.555 is half a cent off and is refused.
  if (Math.abs(centavos - Math.round(centavos)) > 1e-6) return { error: 'Usa como máximo dos decimales.' };
  return { valor: Math.round(centavos) };
}

const diaValido = (v: unknown): v is string => typeof v === 'string' && parseDiaLocal(v) !== null;

/**
 * `nulo` tells whether null is an answer: in a sale it means the athlete owes it, in a payment it
 * is an error. A missing value (undefined) is refused in both.
 */
function metodoDe(v: unknown, nulo: boolean): Lectura<string | null> {
  if (v === null && nulo) return { valor: null };
  if (typeof v === 'string' && v in ETIQUETAS_METODO) return { valor: v };
  return { error: 'Elige cómo pagó.' };
}

function atletaDe(estado: EstadoServidor, id: string): AtletaEquipoDemo | null {
  return buscarAtleta(estado, Number(id));
}

const NO_ATLETA = () => rechazo(404, 'No encontramos a ese atleta.');

// GET /api/team/plans, /api/team/products

function planes({ estado }: Contexto): Respuesta {
  return ok({ data: estado.equipo.planes.map((p) => ({ id: p.id, name: p.name, price: pesos(p.precioCentavos) })) });
}

/**
 * A null stock means the product is not counted: the stock key is left out and it is never low.
 * Otherwise reaching the minimum already counts as low.
 */
function productos({ estado }: Contexto): Respuesta {
  return ok({
    data: estado.equipo.productos.map((p) => ({
      id: p.id,
      name: p.name,
      price: pesos(p.precioCentavos),
      ...(p.stock !== null ? { stock: p.stock, low_stock: p.stock <= p.minimo } : { low_stock: false }),
    })),
  });
}

// GET /api/team/athletes/{id}/membership-defaults?plan_id=

/** A renewal starts the day after the running plan ends; otherwise today. */
function inicioRenovacion(a: AtletaEquipoDemo): number {
  // Ending in 12 days gives 13, ending today gives 1, and a plan that ended 3 days ago gives 0.
  return a.finEn !== null && a.finEn >= 0 ? a.finEn + 1 : 0;
}

function defaults({ estado, params, query }: Contexto): Respuesta {
  const a = atletaDe(estado, params[0]);
  if (!a) return NO_ATLETA();
  // The query is text, so the ids are compared as strings.
  const plan = estado.equipo.planes.find((p) => String(p.id) === query.plan_id);
  if (!plan) return invalido({ plan_id: ['Elige un plan.'] });
  const hoy = hoyDe(estado);
  const inicio = inicioRenovacion(a);
  const r: Record<string, unknown> = { starts_on: diaEn(hoy, inicio) };
  // The first day counts, hence the minus 1: a start 13 days ahead and 30 days of plan end 42 days
  // ahead.
  if (plan.dias !== null) r.ends_on = diaEn(hoy, inicio + plan.dias - 1);
  return ok(r);
}

// POST /api/team/athletes/{id}/payments

function pago({ estado, params, cuerpo, usuario }: Contexto): Respuesta {
  const a = atletaDe(estado, params[0]);
  if (!a) return NO_ATLETA();
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  // Each field is checked before answering, so the form can mark all its errors at once.
  const monto = centavosDe(b.amount, 'el monto');
  if ('error' in monto) errores.amount = [monto.error];
  const metodo = metodoDe(b.method, false);
  if ('error' in metodo) errores.method = [metodo.error];
  if (b.notes !== undefined && (typeof b.notes !== 'string' || b.notes.length > 500)) errores.notes = ['La nota no es válida.'];
  // A failed reading has already left its error in `errores`; the two 'error' checks are there so
  // TypeScript knows that `valor` exists below.
  if (Object.keys(errores).length > 0 || 'error' in monto || 'error' in metodo) return invalido(errores);
  // A note of blanks counts as none, and the entry is then called 'Pago'.
  const nota = typeof b.notes === 'string' && b.notes.trim() !== '' ? b.notes.trim() : null;
  agregarMovimiento(estado, {
    atletaId: a.id,
    tipo: 'payment',
    centavos: monto.valor,
    descripcion: nota ?? 'Pago',
    atras: 0,
    metodo: metodo.valor,
    autorId: Number(usuario!.datos.id),
  });
  // A payment lowers what is owed. It may go below zero, which leaves the athlete with credit.
  cargar(a, -monto.valor);
  return respuestaCuenta(estado, a);
}

// POST /api/team/athletes/{id}/memberships

function venderPlan({ estado, params, cuerpo, usuario }: Contexto): Respuesta {
  const a = atletaDe(estado, params[0]);
  if (!a) return NO_ATLETA();
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  // Strict comparison: an id sent as text finds no plan.
  const plan = estado.equipo.planes.find((p) => p.id === b.plan_id);
  if (!plan) errores.plan_id = ['Elige un plan.'];
  const precio = centavosDe(b.price, 'el precio');
  if ('error' in precio) errores.price = [precio.error];
  if (!diaValido(b.starts_on)) errores.starts_on = ['La fecha de inicio no es válida.'];
  // Only an explicit null means a plan without end; a missing ends_on is an error. Days written
  // year first sort like dates, so the next branch can compare them as text.
  if (b.ends_on !== null && !diaValido(b.ends_on)) errores.ends_on = ['La fecha de término no es válida.'];
  else if (diaValido(b.starts_on) && typeof b.ends_on === 'string' && b.ends_on < b.starts_on) {
    errores.ends_on = ['El plan no puede terminar antes de empezar.'];
  }
  const metodo = metodoDe(b.payment_method, true);
  if ('error' in metodo) errores.payment_method = [metodo.error];
  const fechaPago = b.payment_date;
  // The payment date matters only when something was paid; an owed plan may leave it out.
  if ('valor' in metodo && metodo.valor !== null) {
    if (!diaValido(fechaPago)) errores.payment_date = ['Indica la fecha del pago.'];
    else if (fechaPago > estado.hoy()) errores.payment_date = ['La fecha del pago no puede ser futura.'];
  }
  if (Object.keys(errores).length > 0 || !plan || 'error' in precio || 'error' in metodo) return invalido(errores);

  const autorId = Number(usuario!.datos.id);
  // The charge is always dated today, while the payment below takes its own date, so the two can
  // fall in different periods of the ledger.
  agregarMovimiento(estado, {
    atletaId: a.id,
    tipo: 'membership',
    centavos: precio.valor,
    descripcion: plan.name,
    atras: 0,
    metodo: null,
    autorId,
  });
  cargar(a, precio.valor);
  // A paid sale writes two entries whose amounts cancel out: the balance ends where it began, but
  // the ledger shows both the charge and the money taken.
  if (metodo.valor !== null) {
    agregarMovimiento(estado, {
      atletaId: a.id,
      tipo: 'payment',
      centavos: precio.valor,
      descripcion: 'Pago ' + plan.name,
      atras: atrasDe(estado, fechaPago as string),
      metodo: metodo.valor,
      autorId,
    });
    cargar(a, -precio.valor);
  }
  a.plan = plan.name;
  // atrasDe is negative for days ahead and `finEn` positive, so the sign is turned. The status
  // below is worked out from this value and has to come after it.
  a.finEn = typeof b.ends_on === 'string' ? -atrasDe(estado, b.ends_on) : null;
  a.status = estadoPorFin(a.finEn, a.plan);
  // The pack's start and used classes live in the file's record, which an athlete may not have
  // yet.
  const ficha = estado.equipo.fichas[a.id] ?? (estado.equipo.fichas[a.id] = { marcas: [], asistenciaPrevia: 0, racha: 0 });
  if (plan.clases !== null) {
    a.clases = { left: plan.clases, total: plan.clases };
    ficha.paquete = { inicioEn: -atrasDe(estado, b.starts_on as string), usados: [] };
  } else {
    // The new plan replaces the old one whole: without classes of its own, an earlier pack must
    // not stay behind.
    a.clases = null;
    delete ficha.paquete;
  }
  return respuestaCuenta(estado, a);
}

// POST /api/team/athletes/{id}/products

function venderProducto({ estado, params, cuerpo, usuario }: Contexto): Respuesta {
  const a = atletaDe(estado, params[0]);
  if (!a) return NO_ATLETA();
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const producto = estado.equipo.productos.find((p) => p.id === b.product_id);
  if (!producto) return invalido({ product_id: ['Elige un producto.'] });
  const cantidad = b.quantity;
  if (typeof cantidad !== 'number' || !Number.isSafeInteger(cantidad) || cantidad < 1) {
    return invalido({ quantity: ['La cantidad debe ser un entero mayor que 0.'] });
  }
  // Every refusal comes before the first change, so a rejected sale leaves stock, ledger and
  // balance alone.
  if (producto.stock !== null && cantidad > producto.stock) {
    return invalido({ quantity: [`Solo quedan ${producto.stock} unidades de ${producto.name}.`] });
  }
  // The key must be present: null says the athlete owes it, and leaving it out is not taken as
  // that.
  if (!('payment_method' in b)) return invalido({ payment_method: ['Indica cómo pagó o que queda debiendo.'] });
  const metodo = metodoDe(b.payment_method, true);
  if ('error' in metodo) return invalido({ payment_method: [metodo.error] });

  // Whole cents times a whole number, so no rounding is needed.
  const total = producto.precioCentavos * cantidad;
  const autorId = Number(usuario!.datos.id);
  const descripcion = producto.name + (cantidad > 1 ? ` × ${cantidad}` : '');
  if (producto.stock !== null) producto.stock -= cantidad;
  // The entry keeps the product and the quantity, from which anular returns the units to stock.
  agregarMovimiento(estado, {
    atletaId: a.id,
    tipo: 'product',
    centavos: total,
    descripcion,
    atras: 0,
    metodo: null,
    autorId,
    producto: { id: producto.id, cantidad },
  });
  cargar(a, total);
  // The payment is an entry of its own without `producto`, so voiding it does not move the stock.
  if (metodo.valor !== null) {
    agregarMovimiento(estado, {
      atletaId: a.id,
      tipo: 'payment',
      centavos: total,
      descripcion: 'Pago ' + descripcion,
      atras: 0,
      metodo: metodo.valor,
      autorId,
    });
    cargar(a, -total);
  }
  return respuestaCuenta(estado, a);
}

// POST /api/team/athletes/{id}/freeze

function congelar({ estado, params, cuerpo }: Contexto): Respuesta {
  const a = atletaDe(estado, params[0]);
  if (!a) return NO_ATLETA();
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  // A freeze may start today at the earliest.
  if (!diaValido(b.starts_on)) errores.starts_on = ['La fecha de inicio no es válida.'];
  else if (b.starts_on < estado.hoy()) errores.starts_on = ['El congelamiento no puede empezar en el pasado.'];
  const dias = b.days;
  if (typeof dias !== 'number' || !Number.isSafeInteger(dias) || dias < 1 || dias > 90) errores.days = ['Los días van de 1 a 90.'];
  if (b.reason !== undefined && (typeof b.reason !== 'string' || b.reason.length > 500)) errores.reason = ['El motivo no es válido.'];
  if (Object.keys(errores).length > 0) return invalido(errores);
  // Without an end date there is nothing to push back.
  if (a.finEn === null) return rechazo(422, 'El atleta no tiene un plan vigente que congelar.');

  // The end moves by the full number of days at once, even if the freeze starts later. The status
  // follows: 5 days left and a freeze of 7 give 12, so 'expiring' turns back to 'active'.
  a.finEn += dias as number;
  a.status = estadoPorFin(a.finEn, a.plan);
  const eq = estado.equipo;
  // The 0 matters for an empty list, where Math.max alone gives -Infinity; the first freeze gets
  // id 1.
  eq.congelamientos.push({
    id: Math.max(0, ...eq.congelamientos.map((c) => c.id)) + 1,
    atletaId: a.id,
    days: dias as number,
    inicioEn: -atrasDe(estado, b.starts_on as string),
    reason: typeof b.reason === 'string' ? b.reason.trim() : '',
    estado: 'approved',
    response: null,
  });
  return respuestaCuenta(estado, a);
}

// GET /api/team/entries?period=&type=

const PERIODOS = ['today', 'yesterday', 'week', 'month', 'last_month', 'all'];

/** Whether an entry `atras` days back falls in the period, with weeks from Monday. */
function enPeriodo(hoy: Date, atras: number, periodo: string): boolean {
  // Date carries a day below 1 into the month before: 14 days back from 12 March is day -2, which
  // is 26 February.
  const dia = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - atras);
  switch (periodo) {
    case 'today':
      return atras === 0;
    case 'yesterday':
      return atras === 1;
    case 'week':
      // getDay counts from Sunday as 0; this shift gives the days since Monday: 0 on Monday, 2 on
      // Wednesday, 6 on Sunday.
      return atras >= 0 && atras <= (hoy.getDay() + 6) % 7;
    case 'month':
      // Entries dated ahead, with a negative `atras`, are kept out even when they fall in this
      // month.
      return atras >= 0 && dia.getFullYear() === hoy.getFullYear() && dia.getMonth() === hoy.getMonth();
    case 'last_month': {
      // In January the month becomes -1, which Date reads as December of the year before.
      const previo = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
      return dia.getFullYear() === previo.getFullYear() && dia.getMonth() === previo.getMonth();
    }
    default:
      return atras >= 0;
  }
}

function entradas({ estado, query, usuario }: Contexto): Respuesta {
  const periodo = query.period ?? 'today';
  if (!PERIODOS.includes(periodo)) return invalido({ period: ['El periodo no es válido.'] });
  const tipo = query.type ?? '';
  if (tipo !== '' && tipo !== 'payment' && tipo !== 'charge') return invalido({ type: ['El tipo no es válido.'] });
  const hoy = hoyDe(estado);
  const delPeriodo = estado.equipo.movimientos.filter((m) => enPeriodo(hoy, m.atras, periodo));
  // The sums run in cents over the whole period, before the type filter, and are converted once at
  // the end. Whatever is not a payment counts as a charge, so a negative adjustment lowers that
  // total.
  let cobrado = 0;
  let cargado = 0;
  for (const m of delPeriodo) {
    if (m.tipo === 'payment') cobrado += m.centavos;
    else cargado += m.centavos;
  }
  // 'charge' is not a stored type: it selects every entry that is not a payment. `can_void` only
  // tells the app what to show; the DELETE route asks for the admin role itself.
  const filas = delPeriodo
    .filter((m) => tipo === '' || (tipo === 'payment') === (m.tipo === 'payment'))
    .sort(porFecha)
    .map((m) => entradaJson(estado, m, true));
  return ok({
    totals: { payments: pesos(cobrado), charges: pesos(cargado) },
    data: filas,
    can_void: tiene(usuario, 'admin'),
    count: filas.length,
  });
}

// DELETE /api/team/entries/{id}

function anular({ estado, params }: Contexto): Respuesta {
  const eq = estado.equipo;
  const i = eq.movimientos.findIndex((m) => m.id === Number(params[0]));
  if (i < 0) return rechazo(404, 'Ese movimiento ya no existe.');
  // The entry is removed, not marked, so a second call ends in the 404 above and the totals no
  // longer see it.
  const [m] = eq.movimientos.splice(i, 1);
  const a = m.atletaId === null ? null : buscarAtleta(estado, m.atletaId);
  // The opposite of what was done on entry: a voided payment is owed again, a voided charge no
  // longer is. For a sale paid at once this undoes just one of its two entries.
  if (a) cargar(a, m.tipo === 'payment' ? m.centavos : -m.centavos);
  if (m.producto) {
    const p = eq.productos.find((x) => x.id === m.producto!.id);
    // Nothing to give back if the product is gone or is not counted.
    if (p && p.stock !== null) p.stock += m.producto.cantidad;
  }
  // The day's list is separate from the ledger; without this the summary would still count the
  // voided payment.
  eq.pagosHoy = eq.pagosHoy.filter((p) => p.movimientoId !== m.id);
  return sinContenido();
}

/** Appends n entries dated today for long lists, payments and charges in turn, amounts in whole cents. */
export function generarMovimientos(estado: EstadoServidor, n: number): void {
  const atletas = estado.equipo.atletas;
  const metodos = Object.keys(ETIQUETAS_METODO);
  for (let i = 0; i < n; i++) {
    const pago = i % 2 === 0;
    // Pushed straight onto the ledger, so balances, stock and the day's payment list stay as they
    // were. The amounts run from 1000 to 1994.50 in steps of 25.50 and repeat every 40 entries,
    // the same on each run.
    estado.equipo.movimientos.push({
      id: estado.equipo.siguienteMovimiento++,
      atletaId: atletas[i % atletas.length].id,
      tipo: pago ? 'payment' : 'product',
      centavos: 100000 + ((i * 7919) % 40) * 2550,
      descripcion: pago ? `Pago generado ${i + 1}` : `Venta generada ${i + 1}`,
      atras: 0,
      metodo: pago ? metodos[i % metodos.length] : null,
      autorId: 6,
    });
  }
}

/**
 * con names the permission a handler needs. The group in each pattern takes digits only and
 * arrives as params[0]. Charging and reading need 'money', while freezing and voiding need
 * 'admin'.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/team/plans', manejar: con(['money'], planes) },
  { metodo: 'GET', patron: '/api/team/products', manejar: con(['money'], productos) },
  { metodo: 'GET', patron: /^\/api\/team\/athletes\/(\d+)\/membership-defaults$/, manejar: con(['money'], defaults) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/payments$/, manejar: con(['money'], pago) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/memberships$/, manejar: con(['money'], venderPlan) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/products$/, manejar: con(['money'], venderProducto) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/freeze$/, manejar: con(['admin'], congelar) },
  { metodo: 'GET', patron: '/api/team/entries', manejar: con(['money'], entradas) },
  { metodo: 'DELETE', patron: /^\/api\/team\/entries\/(\d+)$/, manejar: con(['admin'], anular) },
];
