export * from '../../soporte_pruebas/servidor_falso';
