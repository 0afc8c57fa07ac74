// The staff's charge forms, one file each; this module keeps the names callers import.
export { _BotonEnviar, _Fecha, _Metodo } from './cobro_comunes';
export { FormPago } from './cobro_pago';
export { FormPlan } from './cobro_plan';
export { FormProducto } from './cobro_producto';
export { FormCongelar } from './cobro_congelar';
export { useHojaCobro } from './cobro_hoja';
