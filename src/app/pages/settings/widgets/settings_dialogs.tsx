/*
 * Holds the settings page's dialogs: log-out, switching the fetch to collections and back, about,
 * and account deletion. Each exported function passes a render callback to context.showDialog,
 * which supplies the close function, and returns the resulting promise unchanged. The outcome
 * travels through callbacks, not through that promise: close is called without a value here, so a
 * caller cannot tell Yes from No by awaiting. The three yes-or-no questions share ChoiceDialog,
 * while deletion works on a host object that also holds the typed text.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { CloseDialog, ScreenContext } from '../../../screen/screen_context';
import { appColors, largeTitleColor } from '../../../theme';
import { APP_NAME, buildStamp, versionNumber } from '../../../services/version';

type Action = () => void;

/** Closes on a button only, not on a tap outside. */
function onCloseIgnoringBackdrop(close: CloseDialog<unknown>) {
  // MUI passes the reason as the second argument. Only backdropClick is dropped; another reason,
  // such as escapeKeyDown, goes on to close.
  return (_event: unknown, reason?: string) => {
    if (reason !== 'backdropClick') close();
  };
}

/**
 * A question with a row of buttons, each of which closes the dialog after its optional onPress.
 * The label doubles as React key, so labels within one dialog must differ.
 */
function ChoiceDialog(props: {
  close: CloseDialog<unknown>;
  title: string;
  content: string;
  /**
   * A button without onPress, such as "No", only closes. The grey flag changes the color and
   * nothing else.
   */
  buttons: { label: string; grey?: boolean; onPress?: Action }[];
}) {
  return (
    <Dialog open onClose={onCloseIgnoringBackdrop(props.close)} aria-labelledby="settings-dialog-title">
      <DialogTitle id="settings-dialog-title">{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {props.buttons.map((button) => (
          <Button
            key={button.label}
            sx={button.grey ? { color: 'grey.600' } : undefined}
            onClick={() => {
              // The action runs before the close, so if it throws, close is not reached and the
              // dialog stays open. Its return value is ignored, so asynchronous work is not waited
              // for.
              button.onPress?.();
              props.close();
            }}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The action runs on "Yes" only. Here "No" is the grey button, the reverse of the two fetch
 * dialogs below.
 */
export function showLogoutDialog(action: Action, context: ScreenContext): Promise<unknown> {
  return context.showDialog((close) => (
    <ChoiceDialog
      close={close}
      title="Confirm log-out"
      content="Are you sure you would like to log-out?"
      buttons={[{ label: 'No', grey: true }, { label: 'Yes', onPress: action }]}
    />
  ));
}

/**
 * "Yes" comes first and is grey, which leaves "No" in the normal button color as the more
 * prominent answer.
 */
export function showExperimentalDialog(action: Action, context: ScreenContext): Promise<unknown> {
  return context.showDialog((close) => (
    <ChoiceDialog
      close={close}
      title="Fetch from collection"
      content="Are you sure you would like to switch to fetch from collection? Some data might not be present, as the data needs to be migrated."
      buttons={[{ label: 'Yes', grey: true, onPress: action }, { label: 'No' }]}
    />
  ));
}

/**
 * Same button order and colors as the switch it undoes, so both directions ask in the same way.
 */
export function showRevertDialog(action: Action, context: ScreenContext): Promise<unknown> {
  return context.showDialog((close) => (
    <ChoiceDialog
      close={close}
      title="Revert fetch"
      content="If fetch from collection already works for you, no need to revert fetch. It might cause error in data."
      buttons={[{ label: 'Yes', grey: true, onPress: action }, { label: 'No' }]}
    />
  ));
}

export function showInfoDialog(context: ScreenContext): Promise<unknown> {
  // No action hangs on this dialog, so a tap outside closes it as well. The content text is
  // rendered as a div because each Typography inside is a paragraph, and HTML does not allow a
  // paragraph within another.
  return context.showDialog((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="about-dialog-title">
      <DialogTitle id="about-dialog-title">About</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">
          <Typography sx={{ fontWeight: 500 }}>{APP_NAME}</Typography>
          <Typography>Version {versionNumber()}</Typography>
          <Typography>Build {buildStamp()}</Typography>
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </Dialog>
  ));
}

/** What the account-deletion dialog needs of the settings controller. */
export interface DeleteAccountHost {
  /**
   * Written by the dialog on each change of the field and read back when it opens again, so it
   * must be a writable property.
   */
  confirmationText: string;
  /**
   * Takes no argument: the typed text reaches the host through confirmationText.
   */
  executeDelete(): void;
}

/**
 * Colors both the warning text and the Delete button. The buttons repeat their background under
 * hover, as MUI would otherwise change it there.
 */
const deleteBlue = largeTitleColor;
const cancelRed = appColors.cancelRed;

function DeleteAccountDialog({ close, host }: { close: CloseDialog<unknown>; host: DeleteAccountHost }) {
  // The text lives in the controller, so it survives closing and reopening until checked.
  const [text, setText] = useState(host.confirmationText);
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="delete-account-warning"
      slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', borderRadius: '32px', overflow: 'hidden' } } }}
    >
      <Box sx={{ p: 3, pb: 2 }}>
        <Typography id="delete-account-warning" sx={{ color: deleteBlue, fontSize: 16, fontWeight: 500, textAlign: 'justify', mb: 2 }}>
          Merivo POS, Merivo Money Manager will also be deleted, and cannot be undone. Are you sure you want to delete your account?
        </Typography>
        <TextField
          fullWidth
          label="Input DELETE to confirm"
          value={text}
          autoComplete="off"
          onChange={(event) => {
            // Both writes are needed. The host's field is not React state, so changing it alone
            // would not redraw the input; setText alone would leave the host with the old text.
            host.confirmationText = event.target.value;
            setText(event.target.value);
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
        />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Button
          onClick={() => close()}
          sx={{ flex: 1, borderRadius: 0, borderBottomLeftRadius: '32px', py: 1.5, color: appColors.white, bgcolor: cancelRed, '&:hover': { bgcolor: cancelRed } }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => {
            // Closes first and then starts the deletion, the opposite order to ChoiceDialog. The
            // text is still available afterwards because it sits on the host, not just in this
            // component's state.
            close();
            host.executeDelete();
          }}
          sx={{ flex: 1, borderRadius: 0, borderBottomRightRadius: '32px', py: 1.5, color: appColors.white, bgcolor: deleteBlue, '&:hover': { bgcolor: deleteBlue } }}
        >
          Delete
        </Button>
      </Box>
    </Dialog>
  );
}

export function confirmDeleteAccount(context: ScreenContext, host: DeleteAccountHost): Promise<unknown> {
  return context.showDialog((close) => <DeleteAccountDialog close={close} host={host} />);
}
