export { BloqueMotivacion } from './bloque_motivacion';
export { _PreguntaAusencia, ESPERA_RECARGA_MS } from './pregunta_ausencia';
export { _EmojiGris, _ProximoLogro, _TarjetaRacha } from './rachas';
export { _Dia, _PintorAnillo, _TarjetaSemana } from './tarjeta_semana';
