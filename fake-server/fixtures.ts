// The demo box: every record the fake server starts from, one file per area under
// fixtures/. Texts carry accents on purpose, so the app's UTF-8 decoding is exercised on
// every answer.

export * from './fixtures/box';
export * from './fixtures/usuarios';
export * from './fixtures/cuenta';
export * from './fixtures/wods';
export * from './fixtures/comunidad';
export * from './fixtures/inicio';
export * from './fixtures/marcas';
export * from './fixtures/equipo';
export * from './fixtures/cobros';
export * from './fixtures/parq';
export * from './fixtures/fotos';
export * from './fixtures/perfiles';
