/*
 * Draws one switch for each kind of e-mail and keeps it in step with the repository. The
 * controller reads the stored choice once when it is built, and the card enables its switches only
 * when that read has answered. A toggle changes the controller's state first and then sends the
 * write through the presenter, so the screen does not wait for the answer. Errors of both
 * operations are reported; a failed read shows a message, while a failed write undoes the change.
 */
import { Card, FormControlLabel, Stack, Switch, Typography } from '@mui/material';
import type { MailSwitches, MailSwitchName } from '../../domain/entities/mail/mail_switches';
import type { MailSwitchesRepository } from '../../domain/repositories/mail_switches_repository';
import { FetchMailSwitchesUseCase, SetMailSwitchUseCase } from '../../domain/usecases/mail/mail_switches_usecases';
import { Controller } from '../screen/controller';
import { nothing, observer, type Operation, PresenterOf } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { useController } from '../screen/use_controller';
import { reportError } from '../services/error_reporting';

/**
 * The card draws its switches from these keys, in this order, and the `Record` type makes a
 * missing label a compile error.
 */
export const MAIL_SWITCH_LABELS: Record<MailSwitchName, string> = {
  daily: 'Daily e-mail',
  weekly: 'Weekly e-mail',
};

export const MAIL_SWITCHES_FAILED = 'Could not read your e-mail choices.';

type MailSwitchesOperations = {
  fetchSwitches: Operation<MailSwitches>;
  setSwitch: Operation<void, { name: MailSwitchName; on: boolean }>;
};

class MailSwitchesPresenter extends PresenterOf<MailSwitchesOperations, { mailSwitches: MailSwitchesRepository }>() {
  /**
   * Field initialisers run after the base constructor, so `this.repositories` has to be set there
   * for the use cases to receive it.
   */
  private readonly fetchUseCase = new FetchMailSwitchesUseCase(this.repositories.mailSwitches);
  private readonly setUseCase = new SetMailSwitchUseCase(this.repositories.mailSwitches);

  fetchSwitches(): void {
    void this.fetchUseCase.execute(observer(this, 'fetchSwitches'), undefined);
  }

  setSwitch(name: MailSwitchName, on: boolean): void {
    // The name and value go to the observer as well as to the use case, so that `setSwitchOnError`
    // is told which change failed.
    void this.setUseCase.execute(observer(this, 'setSwitch', { name, on }), { name, on });
  }
}

/**
 * Switches exist only in the 'read' state, so code has to check `is` before it can use a value.
 */
type MailSwitchesState = { readonly is: 'reading' } | { readonly is: 'failed' } | { readonly is: 'read'; readonly switches: MailSwitches };

/** The signed-in person's own e-mail switches. A failed write turns the switch back. */
export class MailSwitchesController extends Controller {
  static readonly typeName = 'MailSwitchesController';
  private readonly presenter: MailSwitchesPresenter;
  state: MailSwitchesState = { is: 'reading' };

  constructor(context: ScreenContext, mailSwitches: MailSwitchesRepository) {
    super(context);
    this.presenter = new MailSwitchesPresenter({ mailSwitches });
    // The callbacks are set before the fetch starts, so its answer finds them in place.
    this.initListeners();
    this.presenter.fetchSwitches();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchSwitchesOnNext: (switches) => {
        this.state = { is: 'read', switches };
        this.refreshUI();
      },
      fetchSwitchesOnComplete: nothing,
      fetchSwitchesOnError: (error) => {
        reportError(error);
        this.state = { is: 'failed' };
        this.refreshUI();
      },
      setSwitchOnNext: nothing,
      setSwitchOnComplete: nothing,
      setSwitchOnError: (error, { name, on }) => {
        reportError(error);
        // Turns back only a switch that still shows the failed value. If daily was turned off and
        // that write fails, `on` is false and daily goes back to true; had it been turned on again
        // meanwhile, it would stay as it is.
        if (this.state.is === 'read' && this.state.switches[name] === on) this.state = { is: 'read', switches: { ...this.state.switches, [name]: !on } };
        this.refreshUI();
      },
    });
  }

  toggle(name: MailSwitchName, on: boolean): void {
    // Until the read has answered there are no switches to copy the change into, so nothing is
    // changed or written.
    if (this.state.is !== 'read') return;
    // Set before the write starts, so the error callback compares against the new value; the other
    // switch is copied unchanged.
    this.state = { is: 'read', switches: { ...this.state.switches, [name]: on } };
    this.presenter.setSwitch(name, on);
    this.refreshUI();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    super.onDisposed();
  }
}

export function MailSwitchesCard({ mailSwitches }: { mailSwitches: MailSwitchesRepository }) {
  const c = useController('MailSwitches', (context) => new MailSwitchesController(context, mailSwitches));
  const state = c.state;
  return (
    <Card variant="outlined" sx={{ px: 2, py: 0.5 }}>
      <Stack>
        {(Object.keys(MAIL_SWITCH_LABELS) as MailSwitchName[]).map((name) => (
          <FormControlLabel
            key={name}
            label={MAIL_SWITCH_LABELS[name]}
            labelPlacement="start"
            sx={{ justifyContent: 'space-between', ml: 0 }}
            control={<Switch checked={state.is === 'read' && state.switches[name]} disabled={state.is !== 'read'} onChange={(_, on) => c.toggle(name, on)} />}
          />
        ))}
        {state.is === 'failed' && (
          <Typography variant="body2" color="error" sx={{ pb: 1 }}>
            {MAIL_SWITCHES_FAILED}
          </Typography>
        )}
      </Stack>
    </Card>
  );
}
