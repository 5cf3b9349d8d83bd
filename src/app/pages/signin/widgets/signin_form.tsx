/*
 * Draws the e-mail and password form and keeps what is typed in local state until it is submitted.
 * The values go to the parent unchanged: trimming, checks and the sign-in itself happen there, and
 * any message comes back as a prop.
 */
import { Box, Button, IconButton, Stack } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useState, type FormEvent } from 'react';
import { AppButton } from '../../../widgets/app_button';
import { AppText } from '../../../widgets/app_text';
import { AppTextFormField } from '../../../widgets/app_text_form_field';
import { FormErrorLine } from '../../../widgets/form_error_line';
import { appFont } from '../../../theme';

interface SignInFormProps {
  /** The form comes back after a failed attempt with the e-mail typed before it. */
  initialEmail: string;
  /** Shown in the form, where it covers nothing; none when there is nothing to say. */
  message: string | null;
  onSubmit: (values: { email: string; password: string }) => void;
  onForgotPassword: () => void;
}

export function SignInForm({ initialEmail, message, onSubmit, onForgotPassword }: SignInFormProps) {
  // Read only when the form mounts; a later change of the prop does not overwrite what the user is
  // typing.
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  // Starts hidden at each mount, so a password shown before a failed attempt is not shown after
  // it.
  const [hidden, setHidden] = useState(true);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    onSubmit({ email, password });
  };
  // noValidate turns off the browser's own checks, leaving the messages to the parent. Only the
  // Sign In button has the submit type, so the eye icon and Forgot Password? do not submit, while
  // Enter in a field does.
  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ px: 3 }}>
      <Stack spacing={2.5}>
        <AppText title align="center">
          Sign In
        </AppText>
        {message !== null && (
          <FormErrorLine>{message}</FormErrorLine>
        )}
        <AppTextFormField label="Email" value={email} onChange={setEmail} />
        <AppTextFormField
          label="Password"
          value={password}
          onChange={setPassword}
          obscureText={hidden}
          suffixIcon={
            <IconButton aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden(!hidden)} edge="end">
              {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
            </IconButton>
          }
        />
        <AppButton label="Sign In" type="submit" />
        <Button
          variant="text"
          color="error"
          onClick={onForgotPassword}
          sx={{ textTransform: 'none', fontFamily: appFont, fontSize: 18, fontWeight: 500 }}
        >
          Forgot Password?
        </Button>
      </Stack>
    </Box>
  );
}
