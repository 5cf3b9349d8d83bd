import { AppDateTime } from '../../domain/entities/date_time';
import type { Currency } from '../format/currency';
import { DateFormatHelper } from '../format/date_format_helper';
import { writeCsv } from './csv_writer';
import { deliverFile, type Delivery, type ExportFile } from './deliver_file';
import type { ExportContext, ExportDocument, ReportDocument } from './export_document';
import type { ExportFormat } from './export_input';

/** `business` is the signed-in e-mail, or blank when no account is known; `currency` the account's. */
export function exportContext(business: string, currency: Currency): ExportContext {
  return {
    business,
    madeAt: DateFormatHelper.formatDate(AppDateTime.now()),
    formatCurrency: (amount) => currency.formatCurrency(amount),
  };
}

export function csvFile(document: ExportDocument): ExportFile {
  return { name: `${document.fileStem}.csv`, mimeType: 'text/csv;charset=utf-8', bytes: new TextEncoder().encode(writeCsv(document)) };
}

async function pdfFile(document: ExportDocument): Promise<ExportFile> {
  // The PDF library and the fonts come only with the first PDF.
  const [{ writePdf }, { loadPdfFonts }, { pdfTexts, scriptsIn }] = await Promise.all([import('./pdf_writer'), import('./pdf_fonts'), import('./pdf_scripts')]);
  const bytes = await writePdf(document, await loadPdfFonts(scriptsIn(pdfTexts(document))));
  return { name: `${document.fileStem}.pdf`, mimeType: 'application/pdf', bytes };
}

/** Makes the file of the screen's values and shares or downloads it. */
export async function exportReport(report: ReportDocument, format: ExportFormat, business: string, currency: Currency): Promise<Delivery> {
  const document = report(exportContext(business, currency));
  const file = format === 'csv' ? csvFile(document) : await pdfFile(document);
  return deliverFile(file);
}
