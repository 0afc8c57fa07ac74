/*
 * Describes the photo requests as data for probarPeticiones: how to make each call, what it should
 * send, how to check its answer and what an unreadable answer gives. The list is read through a
 * parser and the upload answer is passed on raw, so their unreadable results differ.
 */
import { diaMas, hoyLocal } from './fecha';
import { cargarFotos, subirFoto } from './fotos_progreso';
import { archivo, PNG, probarPeticiones } from './soporte_pruebas/peticiones';

// Jest hoists this above the imports, so the real notifications module is not loaded.
jest.mock('./plataforma/notificaciones', () => ({}));

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarFotos',
    llamar: () => cargarFotos(),
    envia: { metodo: 'GET', ruta: '/body-photos' },
    // The demo's newest photo is four days old.
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ date: diaMas(hoyLocal(), -4), weight: 62.5 })])),
    ilegible: { da: null },
  },
  {
    funcion: 'subirFoto',
    llamar: () =>
      subirFoto(
        { bytes: PNG, nombre: 'progreso.png' },
        { fecha: '2027-01-03', peso: ' 61,5 ', notas: '', compartir: true, texto: 'Mes dos' },
      ),
    envia: {
      metodo: 'POST',
      ruta: '/body-photos',
      // Fields first, in the server's order; the photo last.
      cuerpo: { campos: { date: '2027-01-03', weight: '61.5', share: '1', caption: 'Mes dos' }, archivos: [archivo('progreso.png')] },
    },
    lee: async (r) => {
      expect(r).toBeTruthy();
      // The answer only has to be truthy; the proof is a second GET that lists the date just sent.
      expect((await cargarFotos())!.map((f) => f.date)).toContain('2027-01-03');
    },
    ilegible: { da: { inesperado: true } },
  },
]);
