export * from '../../domain/export/export_input';
