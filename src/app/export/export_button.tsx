import { CircularProgress, IconButton, Menu, MenuItem } from '@mui/material';
import IosShareIcon from '@mui/icons-material/IosShare';
import { useState } from 'react';
import { firstValueFrom } from 'rxjs';
import { BusinessName } from '../../domain/entities/settings/settings';
import { signInRepositories } from '../composition/sign_in_repositories';
import { reportError } from '../services/error_reporting';
import type { ReportDocument } from './export_document';
import type { ExportFormat } from './export_input';
import { useAccountSession, useRepositories, type AppRepositories } from '../screen/repositories';
import type { ScreenContext } from '../screen/screen_context';
import { largeTitleColor } from '../theme';

export const EXPORT_FAILED_TEXT = 'The file could not be made';

/**
 * The file's "Business": the business's name from the account; for an account that stores none,
 * the signed-in e-mail, or blank when no account is known (a screen without one).
 */
async function businessOf(repositories: Pick<AppRepositories, 'auth'>): Promise<string> {
  if (BusinessName.instance.name !== '') return BusinessName.instance.name;
  try {
    return (await firstValueFrom(repositories.auth.onAuthStateChanged))?.email ?? '';
  } catch {
    return '';
  }
}

/**
 * "Export" in a report's app bar: a menu of "CSV" and "PDF". The screen's values are taken at the
 * press (or read for the file, when the screen holds only part of them); the export code, its libraries and the fonts load only then.
 */
export function ExportButton({ document, context, disabled = false }: { document: () => ReportDocument | Promise<ReportDocument>; context: ScreenContext; disabled?: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);
  const repositories = useRepositories(signInRepositories);
  const { currency } = useAccountSession();

  const run = async (format: ExportFormat) => {
    setAnchor(null);
    setBusy(true);
    try {
      const report = await document();
      const { exportReport } = await import('./export_report');
      await exportReport(report, format, await businessOf(repositories), currency);
    } catch (error) {
      reportError(error);
      context.showSnackBar(EXPORT_FAILED_TEXT);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <IconButton aria-label="Export" aria-haspopup="menu" disabled={disabled || busy} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: largeTitleColor }}>
        {busy ? <CircularProgress size={20} aria-label="Exporting" /> : <IosShareIcon />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => void run('csv')}>CSV</MenuItem>
        <MenuItem onClick={() => void run('pdf')}>PDF</MenuItem>
      </Menu>
    </>
  );
}
