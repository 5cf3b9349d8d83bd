import { Dialog, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { AppTextFormField } from '../../widgets/app_text_form_field';
import { DialogForm } from '../../widgets/dialog_form';

interface WageDialogProps {
  name: string;
  /** "yyyy-MM-dd", the day the new rate holds from unless the owner picks another. */
  today: string;
  /** The reason the entry cannot be stored, or null once it is on its way. */
  onSave: (hourlyText: string, from: string) => string | null;
  onClose: () => void;
}

/** "Hourly wage" from a day on; a wrong entry keeps the dialog open with the reason. */
export function WageDialog({ name, today, onSave, onClose }: WageDialogProps) {
  const [hourly, setHourly] = useState('');
  const [from, setFrom] = useState(today);
  const [reason, setReason] = useState<string | null>(null);
  const save = () => {
    const problem = onSave(hourly, from);
    if (problem === null) onClose();
    else setReason(problem);
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="wage-dialog-title" fullWidth>
      <DialogTitle id="wage-dialog-title">{name}</DialogTitle>
      <DialogForm reason={reason} action={{ label: 'Save', onPress: save }} onCancel={onClose}>
        <AppTextFormField label="Hourly wage" name="hourly" value={hourly} onChange={setHourly} error={reason !== null} />
        <AppTextFormField label="From" name="from" type="date" value={from} onChange={setFrom} />
      </DialogForm>
    </Dialog>
  );
}
