/*
 * Holds the figures behind the labour report screen. The constructor works out rows and totals
 * once from the route arguments, while the getters derive notices, notes and the export from those
 * same arguments on each read. With no fetch and no listener, the rows and totals stay as they
 * were when the screen opened.
 */
import type { Employee } from '../../../domain/entities/employees/employee';
import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';
import { missingTexts, WHOLE_BUSINESS, withoutWageText } from '../labour_texts';
import type { LabourArguments } from './labour_arguments';
import type { LabourExportInput } from './labour_export';
import { labourRows, labourTotals, type LabourRow, type LabourTotals } from './labour_rows';

/** The labour of the day or period the overview showed, per employee. */
export class LabourReportController extends Controller {
  static readonly typeName = 'LabourReportController';
  readonly rows: LabourRow[];
  readonly totals: LabourTotals;

  constructor(context: ScreenContext, readonly args: LabourArguments) {
    super(context);
    this.rows = labourRows(args.labour, args.employees);
    this.totals = labourTotals(args.labour, args.netSales);
  }

  protected initListeners(): void {}

  get withoutWage(): string | null {
    return withoutWageText(this.args.labour);
  }

  get missing(): { text: string; employee: Employee | undefined }[] {
    // A line may name several employees but links to one, the first id. The employee is undefined
    // when the list does not hold that id, and the view then shows the line without an action.
    return missingTexts(this.args.labour, this.args.employees).map(({ text, employeeIds }) => ({ text, employee: this.args.employees.find((one) => one.id === employeeIds[0]) }));
  }

  get notes(): string[] {
    return [...(this.withoutWage ? [this.withoutWage] : []), ...this.missing.map((line) => line.text), ...(this.args.posName !== null ? [WHOLE_BUSINESS] : [])];
  }

  get exportInput(): LabourExportInput {
    // The title comes after the spread so that it wins over a title already in the heading.
    return { heading: { ...this.args.heading, title: 'Labour' }, totals: this.totals, rows: this.rows, notes: this.notes };
  }

  openWages(): void {
    this.getContext().navigator.push('/wages');
  }

  openEmployee(employee: Employee): void {
    this.getContext().navigator.push('/employee', { employee });
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }
}
