/*
 * Runs `esEnlaceWeb` over links paired with the expected verdict: http or https in any letter case
 * passes once a host follows.
 */
import { esEnlaceWeb } from './enlace_web';

describe('links from the server open only as web pages', () => {
  it.each([
    ['https://wa.me/56912345678?text=Hola', true],
    ['http://127.0.0.1:8787/chat/56912345678', true],
    ['HTTPS://BOX.CL/descargas/app.apk', true],
    ['intent://send/569#Intent;scheme=smsto;package=com.whatsapp;end', false],
    ['file:///sdcard/Download/app.apk', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['tel:+56912345678', false],
    ['whatsapp://send?phone=569', false],
    ['market://details?id=cl.box', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['https:///sin-host', false],
    ['//wa.me/569', false],
    ['wa.me/569', false],
    ['https://wa.me/569 texto', false],
    ['', false],
  ])('%j: %s', (url, web) => {
    expect(esEnlaceWeb(url)).toBe(web);
  });
});
