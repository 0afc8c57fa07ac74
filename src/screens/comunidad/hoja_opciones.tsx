// The options sheet lives in the kit now.
export { elegirEnHoja, type IconoOpcion, type OpcionHoja } from '../../widgets/comunes/hoja_opciones';
