/*
 * Table tests for the shell's routing functions: the tabs each kind of member gets, the tab and
 * page an address leads to, and the path cut out of an address. The five users below differ in
 * role, permissions and trains_at_box, and the first two tables draw on them.
 */
import { Usuario } from '../models/usuario';
import { destinoDe, etiquetasDe, rutaDe } from './shell_rutas';

const permisos = (p: Record<string, boolean>) => ({ staff: true, ...p });
const atleta = Usuario.fromJson({ id: 1, role: 'athlete' });
/**
 * trains_at_box is left out here, and the first table expects this coach to get the training tabs.
 */
const coachQueEntrena = Usuario.fromJson({ id: 2, role: 'coach', permissions: permisos({ coach: true }) });
const soloAtletas = Usuario.fromJson({ id: 3, role: 'staff', trains_at_box: false, permissions: permisos({ athletes: true }) });
/**
 * Holds both money and coach, which pins the precedence: Caja appears and WODs does not.
 */
const cajaYCoach = Usuario.fromJson({ id: 4, role: 'admin', trains_at_box: false, permissions: permisos({ money: true, coach: true }) });
const soloCoach = Usuario.fromJson({ id: 5, role: 'coach', trains_at_box: false, permissions: permisos({ coach: true }) });

describe('pestañas por rol', () => {
  it.each([
    ['atleta', atleta, ['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta']],
    ['equipo que entrena', coachQueEntrena, ['Equipo', 'Inicio', 'WOD', 'Comunidad', 'Cuenta']],
    ['equipo que no entrena, solo atletas', soloAtletas, ['Equipo', 'Atletas', 'Comunidad', 'Cuenta']],
    ['equipo que no entrena, caja y coach', cajaYCoach, ['Equipo', 'Caja', 'Comunidad', 'Cuenta']],
    ['equipo que no entrena, solo coach', soloCoach, ['Equipo', 'WODs', 'Comunidad', 'Cuenta']],
  ])('%s', (_caso, u, esperado) => {
    expect(etiquetasDe(u)).toEqual(esperado);
  });
});

describe('destino de una notificación', () => {
  // Some addresses repeat with different users, because the same path can lead elsewhere: the
  // leads path gives a team member Equipo plus solicitudes, and an athlete plain Inicio. A path
  // without its leading slash matches no prefix and takes the fallback.
  it.each([
    ['https://box.cl/atleta/logros/3', atleta, 'Inicio', 'logros'],
    ['/atleta/mi-cuenta?x=1', atleta, 'Cuenta', null],
    ['https://box.cl/atleta/wod', soloAtletas, 'WOD', null],
    ['/atleta/comunidad/post/9', atleta, 'Comunidad', null],
    ['/admin/community-reports', coachQueEntrena, 'Comunidad', null],
    ['/admin/community-reports', atleta, 'Inicio', null],
    ['https://box.cl/admin/leads', atleta, 'Inicio', null],
    ['https://box.cl/admin/leads', coachQueEntrena, 'Equipo', 'solicitudes'],
    ['/admin/freeze-requests/2', soloAtletas, 'Equipo', 'congelamientos'],
    ['/admin/otra-cosa', coachQueEntrena, 'Equipo', null],
    ['/cualquier/cosa', soloAtletas, 'Equipo', null],
    ['/cualquier/cosa', coachQueEntrena, 'Inicio', null],
    ['atleta/wod', atleta, 'Inicio', null],
    ['', atleta, 'Inicio', null],
  ])('%s para el usuario %#', (direccion, u, pestana, empujar) => {
    expect(destinoDe(direccion, u)).toEqual({ pestana, empujar });
  });

  it.each([
    ['https://box.cl:8443/atleta/wod?dia=1#x', '/atleta/wod'],
    ['https://box.cl', ''],
    ['/admin/leads', '/admin/leads'],
    ['brimosta:/atleta/logros', '/atleta/logros'],
  ])('la ruta de %s es %s', (direccion, ruta) => {
    expect(rutaDe(direccion)).toBe(ruta);
  });
});
