/**
 * A stand-in for the athlete profile page, for `jest.mock('./perfil_atleta_screen', ...)`: it names
 * whom it got and can block them, as the real one does (through `globalThis.bloquearDesdePerfil`,
 * which the test points at its server); `conVolver` adds a plain way back.
 */
export function perfilQueBloquea({ conVolver = false } = {}) {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { anotarBloqueo } = jest.requireActual('../core/bloqueos');
  return {
    PerfilAtletaScreen: ({ atletaId, nombreAtleta, cerrar }: { atletaId: number; nombreAtleta: string; cerrar: () => void }) => (
      <View>
        <Text>{`perfil ${atletaId} ${nombreAtleta}`}</Text>
        <Pressable
          onPress={() => {
            (globalThis as { bloquearDesdePerfil?: (id: number) => void }).bloquearDesdePerfil?.(atletaId);
            anotarBloqueo();
            cerrar();
          }}
        >
          <Text>bloquear y volver</Text>
        </Pressable>
        {conVolver ? (
          <Pressable onPress={() => cerrar()}>
            <Text>volver</Text>
          </Pressable>
        ) : null}
      </View>
    ),
  };
}
