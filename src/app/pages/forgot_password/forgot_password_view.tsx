/*
 * Draws the password reset form under the logo header. The typed address lives in the form's own
 * state until a submit hands it to the controller, and the controller's message comes back as a
 * prop to show as an alert. The two stay apart, so a redraw by the controller leaves the typed
 * text alone, also after a refused request.
 */
import { Alert, Box, Stack } from '@mui/material';
import { useState } from 'react';
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { signInRepositories } from '../../composition/sign_in_repositories';
import { AppButton } from '../../widgets/app_button';
import { AppIconButton } from '../../widgets/app_icon_button';
import { AppText } from '../../widgets/app_text';
import { AppTextFormField } from '../../widgets/app_text_form_field';
import { LogoHeader } from '../../widgets/logo_header';
import { appColors, largeTitleColor } from '../../theme';
import { ForgotPasswordController } from './forgot_password_controller';

interface ForgotPasswordFormProps {
  message: string | null;
  onSubmit: (values: { email: string }) => void;
  onBack: () => void;
}

/**
 * The button is of type submit, so a click and Enter in the input take the same path through the
 * form's onSubmit. Browser validation is switched off, which leaves the check and its wording to
 * the controller.
 */
function ForgotPasswordForm({ message, onSubmit, onBack }: ForgotPasswordFormProps) {
  const [email, setEmail] = useState('');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state before the request is made.
        event.preventDefault();
        onSubmit({ email });
      }}
      sx={{ px: 3 }}
    >
      <Stack spacing={2.5}>
        <Box sx={{ position: 'relative' }}>
          <AppText title align="center">
            Forgot Password
          </AppText>
          <Box sx={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
            <AppIconButton onPress={onBack} />
          </Box>
        </Box>
        <AppText align="center" color={largeTitleColor}>
          Please enter your email to reset password
        </AppText>
        {message !== null && (
          <Alert severity="error" role="alert">
            {message}
          </Alert>
        )}
        <AppTextFormField label="Email" value={email} onChange={setEmail} />
        <AppButton label="Submit" type="submit" />
      </Stack>
    </Box>
  );
}

export function ForgotPasswordView() {
  const { auth } = useRepositories(signInRepositories);
  const controller = useController('ForgotPasswordView', (context) => new ForgotPasswordController(context, { auth }));
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: appColors.white, pb: 4 }}>
      <LogoHeader scale={1} arcDepth={0} />
      <ForgotPasswordForm message={controller.message} onSubmit={(values) => controller.forgotPassword(values)} onBack={() => controller.navigateBack()} />
    </Box>
  );
}
