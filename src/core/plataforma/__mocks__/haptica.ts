// Taps are recorded, not felt: a test reads `Haptica.impacto.mock.calls`.
export const Haptica = { impacto: jest.fn(), seleccion: jest.fn() };
