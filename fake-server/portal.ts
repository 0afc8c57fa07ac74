// The box's web pages that the sign-in screen opens in the browser (registration with the
// box's code, password reset). The real server has its own; in the demo a small page says
// what would be there, instead of a raw JSON error.

import type { Respuesta, Ruta } from './tipos';

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function paginaPortal(titulo: string, texto: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${escapar(titulo)} · Brimosta</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #0a0c0b; color: #f3f5f4; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 420px; padding: 32px 24px; }
  h1 { font-size: 28px; line-height: 1.1; margin: 0 0 16px; letter-spacing: 0.5px; }
  p { color: #c4ccc8; margin: 0 0 12px; }
  .marca { color: #46b6e9; font-weight: 800; letter-spacing: 4px; font-size: 12px; margin-bottom: 24px; }
</style>
</head>
<body>
<main>
  <div class="marca">BRIMOSTA · DEMO</div>
  <h1>${escapar(titulo)}</h1>
  <p>${escapar(texto)}</p>
  <p>Esta es la página del servidor de prueba: el box real muestra aquí su propio formulario. Vuelve a la app para entrar con una cuenta de demostración.</p>
</main>
</body>
</html>
`;
}

/** The page as an answer (the portal's pages and the chat links' page). */
export function paginaHtml(titulo: string, texto: string): Respuesta {
  return { status: 200, bytes: { tipo: 'text/html; charset=utf-8', datos: Buffer.from(paginaPortal(titulo, texto), 'utf8') } };
}

export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/atleta/register',
    autenticada: false,
    manejar: () =>
      paginaHtml(
        'Regístrate en el box',
        'Con el código que te dio el box creas tu cuenta y luego entras en la app con tu correo y tu contraseña.',
      ),
  },
  {
    metodo: 'GET',
    patron: '/atleta/password-reset/request',
    autenticada: false,
    manejar: () => paginaHtml('¿Olvidaste tu contraseña?', 'Escribe tu correo y te enviamos un enlace para elegir una nueva.'),
  },
];
