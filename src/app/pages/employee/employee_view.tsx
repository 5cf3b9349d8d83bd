/*
 * Draws the employee's details and time entries from what the controller holds. The details come
 * with the route argument and show at once, while the entries section moves from a spinner to
 * either a list or a note. Taps go the other way: the back arrow to the controller, a tile to a
 * full-screen photo dialog.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import type { EmployeeHistory } from '../../../domain/entities/employees/employee_history';
import { useAccountSession, useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useRouteArgs, useScreenContext } from '../../screen/screen_context_provider';
import { useController } from '../../screen/use_controller';
import { AppDetailCard } from '../../widgets/app_detail_card';
import { BusinessTimesLine } from '../../widgets/business_times_line';
import { DetailRow, ReportAppBar, SectionHeading } from '../../widgets/report_widgets';
import { EmployeeController } from './employee_controller';
import { PhotoPage } from './widgets/photo_page';
import { TimeEntryTile } from './widgets/time_entry_tile';
import { appColors } from '../../theme';

const blue = appColors.progressBlue;

function Note({ children }: { children: string }) {
  return <Typography sx={{ color: 'grey', textAlign: 'center', py: 1.5 }}>{children}</Typography>;
}

export function EmployeeView() {
  const args = useRouteArgs('/employee');
  const app = useRepositories(appRepositories);
  // Narrows the app's repositories to the two the presenter needs, under the names it expects.
  const repositories = {
    history: app.employeeHistory,
    images: app.images,
  };
  const controller = useController('EmployeeView', (context) => new EmployeeController(context, repositories, args));
  const { businessClock } = useAccountSession();
  const context = useScreenContext();
  const { employee, loading } = controller;
  // The getter copies and sorts on each access, so it is read once per drawing and the result is
  // used for both the length check and the tiles.
  const entries = controller.sortedEntries;
  // The dialog keeps the entry that was tapped, so a new report that redraws the list does not
  // change the open photo. Nothing waits for the dialog to close.
  const openPhoto = (entry: EmployeeHistory) => {
    void context.showDialog((close) => <PhotoPage image={entry.image} onClose={() => close()} />);
  };
  // While loading, only the spinner's text changes. After that 0 entries leave out the card and
  // show "No entries found", 19 show the list alone, and 20 show the list with the note, since 20
  // is the limit at which older entries may be hidden.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: appColors.reportBackground, minHeight: 0 }}>
      <ReportAppBar title={controller.title} onBack={() => controller.navigateBack()} />
      <BusinessTimesLine clock={businessClock} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 4 }}>
        <SectionHeading>Employee Information</SectionHeading>
        <AppDetailCard>
          <Box role="list" aria-label="Employee Information">
            <DetailRow label="First Name" value={employee.firstName} />
            <DetailRow label="Last Name" value={employee.lastName} />
            <DetailRow label="Phone" value={employee.phone} />
            <DetailRow label="Email" value={employee.email} />
          </Box>
        </AppDetailCard>
        <SectionHeading>Time Entries</SectionHeading>
        {loading ? (
          <Stack role="status" sx={{ alignItems: 'center', gap: 2, py: 4 }}>
            <CircularProgress sx={{ color: blue }} />
            <Typography sx={{ color: blue, textAlign: 'center' }}>
              {controller.slowLoading ? 'Loading is taking too long than what is expected, please wait.' : 'Loading data'}
            </Typography>
          </Stack>
        ) : (
          entries.length > 0 && (
            <AppDetailCard>
              <Box role="list" aria-label="Time Entries">
                {entries.map((entry) => (
                  <TimeEntryTile key={entry.id} entry={entry} onTap={() => openPhoto(entry)} />
                ))}
              </Box>
            </AppDetailCard>
          )
        )}
        {controller.showsOnlyLatestNote && <Note>Showing only 20 entries</Note>}
        {controller.showsNoEntries && <Note>No entries found</Note>}
      </Box>
    </Box>
  );
}
