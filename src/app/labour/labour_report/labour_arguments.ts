import type { Employee } from '../../../domain/entities/employees/employee';
import type { Labour } from '../../../domain/entities/labour/labour_figures';
import type { ExportHeadingInput } from '../../export/export_input';

/** The labour of the day or period the overview shows, as it shows it. */
export interface LabourArguments {
  /** "January 02, 2027", or the period's label. */
  readonly caption: string;
  readonly labour: Labour;
  readonly netSales: number;
  readonly employees: readonly Employee[];
  /** A device was chosen: the labour is still the whole business's. */
  readonly posName: string | null;
  readonly heading: ExportHeadingInput;
}
