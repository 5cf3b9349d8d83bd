/*
 * Shows every employee with the wage that holds today and lets the owner add a rate. WagesView
 * first checks that a wage repository exists, then WagesList creates the controller that listens
 * to both repositories. Tapping a row opens the dialog, whose entry goes to the controller's
 * saveWage. The list does not change at that moment: new rates appear when the controller has
 * fetched the wages again.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { WageRate } from '../../../domain/entities/labour/wages';
import type { WagesRepository } from '../../../domain/repositories/wages_repository';
import type { EmployeesRepository } from '../../../domain/repositories/employees_repository';
import type { Currency } from '../../format/currency';
import { appRepositories } from '../../composition/app_repositories';
import { useAccountSession, useRepositories } from '../../screen/repositories';
import { useScreenContext } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { AppListTile } from '../../widgets/app_list_tile';
import { NoticeLine } from '../../widgets/notice_line';
import { ReportAppBar } from '../../widgets/report_widgets';
import { appColors } from '../../theme';
import { READ_FAILED, WagesController } from './wages_controller';
import { WageDialog } from './wage_dialog';

const rateText = (rate: WageRate, currency: Currency): string => `${currency.formatCurrency(rate.hourly)} from ${AppDateTime.fromDayKey(rate.from).format('MMM d, yyyy')}`;

/**
 * Separate from WagesView so that the controller hook runs only with a repository present; hooks
 * cannot be called conditionally within one component.
 */
function WagesList({ employees, wages }: { employees: EmployeesRepository; wages: WagesRepository }) {
  const c = useController('WagesView', (context) => new WagesController(context, { employees, wages }));
  const context = useScreenContext();
  const { currency } = useAccountSession();
  const open = (employeeId: string, name: string) => {
    // saveWage returns the reason for a refused entry, and the dialog shows it and stays open;
    // null makes the dialog call onClose. The promise of showDialog is ignored because the entry
    // travels through onSave, not through a dialog result.
    void context.showDialog<void>((close) => (
      <WageDialog name={name} today={c.today} onSave={(hourly, from) => c.saveWage(employeeId, hourly, from)} onClose={() => close()} />
    ));
  };
  // A failed read ends the loading state, so the notice stands above whatever rows the controller
  // holds instead of a spinner that would never stop.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title="Wages" onBack={() => c.navigateBack()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 2 }}>
        {c.readFailed && <NoticeLine text={READ_FAILED} />}
        {c.loading ? (
          <Stack role="status" sx={{ alignItems: 'center', py: 4 }}>
            <CircularProgress />
          </Stack>
        ) : (
          <AppDetailCard>
            <Box role="list" aria-label="Wages">
              {c.rows.map(({ employee, current, others }) => {
                const name = `${employee.firstName} ${employee.lastName}`;
                // With 10 from 2026-01-01 and 12.5 from 2026-06-01, a day in 2027 gives "$12.50 /
                // hour" at the end, "Since Jun 1, 2026" first below the name and "$10.00 from Jan
                // 1, 2026" after it. A rate planned for a later day is listed among the others,
                // before the past ones.
                return (
                  <AppListTile
                    key={employee.id}
                    color={appColors.accentBlue}
                    title={name}
                    subtitle={
                      <>
                        {[current ? `Since ${AppDateTime.fromDayKey(current.from).format('MMM d, yyyy')}` : 'Tap to set the hourly wage', ...others.map((rate) => rateText(rate, currency))].map((line) => (
                          <span key={line} style={{ display: 'block' }}>
                            {line}
                          </span>
                        ))}
                      </>
                    }
                    trailing={current ? `${currency.formatCurrency(current.hourly)} / hour` : 'No wage'}
                    onTap={() => open(employee.id, name)}
                  />
                );
              })}
            </Box>
          </AppDetailCard>
        )}
        <Typography sx={{ color: 'grey', fontSize: 13, textAlign: 'center', mt: 2 }}>
          Wages stay on your account; the POS never sees them.
        </Typography>
      </Box>
    </Box>
  );
}

export function WagesView() {
  const app = useRepositories(appRepositories);
  if (!app.wages) return <NoticeLine text={READ_FAILED} />;
  return <WagesList employees={app.employees} wages={app.wages} />;
}
