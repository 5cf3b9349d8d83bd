import { Box, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ScreenContext } from '../../../screen/screen_context';
import { largeTitleColor } from '../../../theme';
import { detailDialogContent, type DetailDialogSource, type DetailDialogType } from '../utils/detail_dialog_lines';

/** Explains one figure of the sales summary; the two computed figures show their formula filled in. */
export class DetailDialog {
  private static _instance: DetailDialog | undefined;

  static get instance(): DetailDialog {
    DetailDialog._instance ??= new DetailDialog();
    return DetailDialog._instance;
  }

  /** The numbers are those of the moment of the tap; completes when the dialog closes. */
  async show(context: ScreenContext, source: DetailDialogSource, type: DetailDialogType): Promise<void> {
    const { title, lines, formula } = detailDialogContent(type, { sales: source.sales, itemCosts: source.itemCosts, labour: source.labour });
    await context.showDialog((close) => (
      <Dialog open onClose={() => close()} aria-labelledby={`detail-${type}`}>
        <DialogTitle id={`detail-${type}`} sx={{ color: largeTitleColor, fontWeight: 700 }}>
          {title}
        </DialogTitle>
        <DialogContent>
          {lines.map((line) => (
            <Typography key={line} sx={{ color: largeTitleColor }}>
              {line}
            </Typography>
          ))}
          {formula !== undefined && (
            <>
              <Box sx={{ height: 10 }} />
              <Typography sx={{ color: 'red', overflowWrap: 'anywhere' }}>{formula}</Typography>
            </>
          )}
        </DialogContent>
      </Dialog>
    ));
  }
}
