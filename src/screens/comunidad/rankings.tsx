import { TabPendiente } from './companeros';

export function Rankings() {
  return <TabPendiente icono="podium" texto="Aquí verás los rankings del box." />;
}
