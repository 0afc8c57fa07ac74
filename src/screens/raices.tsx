// The phone's bundle is precompiled and mapped, so splitting gains it nothing: the roots load with the
// app. The web build loads them apart (raices.web.tsx; both .tsx, or Metro picks the plain .ts first).
export { BienvenidaScreen, Shell } from './raices_sesion';
