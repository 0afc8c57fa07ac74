// Distances on the Earth for the check-in at the box.

/** Equatorial radius (WGS 84) of the sphere the distances are measured on. */
export const RADIO_TIERRA_M = 6378137;

const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanciaMetros(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding noise from pushing asin out of its domain at antipodes.
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function redondear(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r; // no "-0"
}

/** "1.2 km" from 1000 m on, "88 m" below. */
export function textoDistancia(metros: number): string {
  if (metros >= 1000) return `${(metros / 1000).toFixed(1)} km`;
  return `${redondear(metros)} m`;
}
