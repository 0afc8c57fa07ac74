export { ListaBenchmarks } from './lista_benchmarks';
export { MapaAsistencia, PintorMapa } from './mapa_asistencia';
export { MarcasAgrupadas } from './marcas_agrupadas';
export { PestanasPerfil } from './pestanas_perfil';
export { SobreMi } from './sobre_mi';
export { textoPeso, textoRelacion } from './textos_perfil';
export { TotalesPerfil } from './totales_perfil';
export { MarcasOVacio, SeccionAsistencia, SeccionBenchmarks } from './secciones_perfil';
