// Fills the pages the post card opens. Imported once by the app's root, and by a test
// that opens one of them from a card.
import { ComentariosScreen } from './comentarios_screen';
import { PerfilAtletaScreen } from './perfil_atleta_screen';
import { registrarPaginasPublicacion } from './registro_paginas';

registrarPaginasPublicacion({ comentarios: ComentariosScreen, perfilAtleta: PerfilAtletaScreen });
