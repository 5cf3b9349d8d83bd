export * from '../../../../domain/export/sales_summary_document';
