import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks run, `vueltas` rounds of them, inside act (no clock moves). */
export async function vaciarPromesas(vueltas: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < vueltas; i++) await Promise.resolve();
  });
}

/** Moves the fake clock `ms` on, then lets `vueltas` rounds of promise callbacks run. */
export async function pasarReloj(ms: number, vueltas: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await vaciarPromesas(vueltas);
}
