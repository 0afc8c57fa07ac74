export * from '../../soporte_pruebas/servidor_http';
