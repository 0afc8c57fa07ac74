// What a signed-in member's root needs: the shell, the onboarding, and the pages a post card
// opens (registered before any card is shown).
import './comunidad/paginas';

export { BienvenidaScreen } from './bienvenida_screen';
export { Shell } from './shell';
