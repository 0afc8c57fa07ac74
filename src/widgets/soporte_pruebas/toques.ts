export * from '../../soporte_pruebas/toques';
