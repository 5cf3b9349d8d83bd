/*
 * Lists the employees, each row showing the clock-in and clock-out times found in the day's
 * punches. Two separate lists are joined by employee id: for each row lastPunches scans the whole
 * punch list, so an employee without punches still gets a row. The card keeps no state of its own
 * and hands taps on a row or on the wages button to the caller's callbacks.
 */
import type { Employee } from '../../../../domain/entities/employees/employee';
import type { SalesEmployee } from '../../../../domain/entities/stats/sales_employee';
import { Button } from '@mui/material';
import { DateFormatHelper } from '../../../format/date_format_helper';
import { AppCard } from '../../../widgets/app_card';
import { AppListTile } from '../../../widgets/app_list_tile';
import { appColors } from '../../../theme';

const employeeColor = appColors.accentBlue;

/** The last clock-in and clock-out of the employee in the day's punches, "--" for none. */
export function lastPunches(employeeId: string, punches: readonly SalesEmployee[]): { timeIn: string; timeOut: string } {
  let timeIn = '--';
  let timeOut = '--';
  // Later entries overwrite earlier ones, so the result is the latest time only when the list runs
  // oldest first. In at 8:00, out at 12:00 and in again at 13:00 gives 13:00 as the time in and
  // 12:00 as the time out.
  for (const punch of punches) {
    if (punch.employeeId !== employeeId) continue;
    const time = DateFormatHelper.formatDateAsTime(punch.datetime);
    if (punch.isTimeIn) timeIn = time;
    else timeOut = time;
  }
  return { timeIn, timeOut };
}

interface EmployeesCardProps {
  employees: readonly Employee[];
  salesEmployees: readonly SalesEmployee[];
  onEmployee: (employee: Employee) => void;
  /** Opens "Wages"; absent where wages cannot be read. */
  onWages?: () => void;
}

export function EmployeesCard({ employees, salesEmployees, onEmployee, onWages }: EmployeesCardProps) {
  return (
    <AppCard
      title="Employees"
      trailing={onWages && <Button size="small" onClick={onWages} sx={{ textTransform: 'none' }}>Wages</Button>}
    >
      {employees.map((employee) => {
        const { timeIn, timeOut } = lastPunches(employee.id, salesEmployees);
        return (
          <AppListTile
            key={employee.id}
            color={employeeColor}
            title={`${employee.firstName} ${employee.lastName}`}
            subtitle={`In: (${timeIn}) | Out: (${timeOut})`}
            trailing=""
            onTap={() => onEmployee(employee)}
          />
        );
      })}
    </AppCard>
  );
}
