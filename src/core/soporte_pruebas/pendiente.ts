export * from '../../soporte_pruebas/pendiente';
