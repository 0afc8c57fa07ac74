export * from '../../soporte_pruebas/pila';
