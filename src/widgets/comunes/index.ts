export { Fmt } from './fmt';
export { AvisoHost, DURACION_AVISO_MS, mostrarAviso, mostrarError, ocultarAviso, TEXTO_FALLO_GENERICO, textoDeFallo } from './avisos';
export { BotonContorno, BotonLleno, BotonTexto, type PropsBoton, type PropsBotonLleno } from './botones';
export { BotonIcono, BotonVerClave, enEspera, type PropsBotonIcono } from './boton_icono';
export { Campo, type NombreIcono, type PropsCampo } from './campo';
export { CampoBusqueda, type PropsCampoBusqueda } from './campo_busqueda';
export { Tocable } from './tocable';
export { Avatar, Dato, EstadoVacio, estiloTituloSeccion, inicial, Panel, Pildora, Seccion } from './basicos';
export { colorClasesRestantes, TarjetaClases, TextoClases, type PaqueteClases } from './clases';
export {
  DatosRemotos,
  type ControlRefresco,
  type VacioDatosRemotos,
  type DatosRemotosHandle,
  type DatosRemotosState,
  type PropsDatosRemotos,
} from './datos_remotos';
export { ListaRemota, ListaResultados, type PropsListaRemota, type PropsListaResultados } from './lista_resultados';
export { useRefrescoAlTirar } from './refresco';
export { hojaFormulario } from './hoja_formulario';
// A sheet's or dialog's form says it is busy, so the layer cannot be dismissed meanwhile.
export { useCapaOcupada } from '../capas';
export { mostrarDialogo, type AccionDialogo, type OpcionesDialogo } from './dialogo';
export { confirmarDescarte, TITULO_DESCARTAR, useCambiosSinGuardar } from './cambios_sin_guardar';
export { FotoAmpliable, verFoto } from './ver_foto';
export { BarraFoto, type PropsBarraFoto } from './barra_foto';
export { elegirFoto, type FotoElegida, type OrigenImagen } from './elegir_foto';
export { alternarEleccion, Chip, GrupoChips, GrupoChipsMultiple, type OpcionChip, type PropsChip } from './chips';
export { Segmentos, type PropsSegmentos } from './segmentos';
export { botonesContador, Contador, type PropsContador } from './contador';
export { FilaInterruptor, type PropsFilaInterruptor } from './fila_interruptor';
export { Desplegable, type PropsDesplegable } from './desplegable';
export { FilaDeslizable, type PropsFilaDeslizable } from './fila_deslizable';
export { elegirFecha, rangoFecha, type OpcionesFecha, type RangoFecha } from './elegir_fecha';
export { ajustarDeslizador, Deslizador, type PropsDeslizador } from './deslizador';
export { BarraPestanas, PaginasPestanas, type PropsPaginasPestanas } from './paginas_pestanas';
export { tamanoAjustado, TextoAjustado, type PropsTextoAjustado } from './texto_ajustado';
export { BotonFlotante, ESPACIO_BOTON_FLOTANTE, type PropsBotonFlotante } from './boton_flotante';
export { elegirEnHoja, type IconoOpcion, type OpcionesHoja, type OpcionHoja } from './hoja_opciones';
export { BotonMenu, elegirEnMenu, OpcionMenu, type EntradaMenu } from './menu';
export { PAUSA_BUSQUEDA_MS, sinRespuesta, useBusquedaDiferida, useEnvio, useUnToque, useVigente, type Vigente } from './guardas';
export { BARRERA } from '../../core/tema';
export { BotonFecha, type PropsBotonFecha } from './boton_fecha';
export { useOcupadosPorId, type OcupadosPorId } from './ocupados_por_id';
