export * from '../../domain/export/csv_writer';
