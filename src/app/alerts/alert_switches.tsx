import { Fragment } from 'react';
import { Card, FormControlLabel, Stack, Switch } from '@mui/material';
import type { AlertSwitches, AlertSwitchName } from '../../domain/entities/alerts/alert';
import type { AlertsRepository } from '../../domain/repositories/alerts_repository';
import { FetchAlertSwitchesUseCase, SetAlertSwitchUseCase } from '../../domain/usecases/alerts/alerts_usecases';
import { Controller } from '../screen/controller';
import { reportError } from '../services/error_reporting';
import { nothing, observer, type Operation, PresenterOf } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { useAccountSession } from '../screen/repositories';
import { useController } from '../screen/use_controller';
import { AlertAmountField, AlertAmountsController, AMOUNT_OF_SWITCH } from './alert_amounts';

export const SWITCH_LABELS: Record<AlertSwitchName, string> = {
  lowStock: 'Low-stock alerts',
  daySummary: 'Day summary',
  cashShort: 'Cash short alerts',
  largeRefund: 'Large refund alerts',
  largeDiscount: 'Large discount alerts',
};

type AlertSwitchesOperations = {
  fetchSwitches: Operation<AlertSwitches>;
  setSwitch: Operation<void, { name: AlertSwitchName; on: boolean }>;
};

class AlertSwitchesPresenter extends PresenterOf<AlertSwitchesOperations, { alerts: AlertsRepository }>() {
  private readonly fetchUseCase = new FetchAlertSwitchesUseCase(this.repositories.alerts);
  private readonly setUseCase = new SetAlertSwitchUseCase(this.repositories.alerts);

  fetchSwitches(): void {
    void this.fetchUseCase.execute(observer(this, 'fetchSwitches'), undefined);
  }

  setSwitch(name: AlertSwitchName, on: boolean): void {
    void this.setUseCase.execute(observer(this, 'setSwitch', { name, on }), { name, on });
  }
}

/** The alert switches; null until the account's choice is read. A failed write turns the switch back. */
export class AlertSwitchesController extends Controller {
  static readonly typeName = 'AlertSwitchesController';
  private readonly presenter: AlertSwitchesPresenter;
  switches: AlertSwitches | null = null;

  constructor(context: ScreenContext, alerts: AlertsRepository) {
    super(context);
    this.presenter = new AlertSwitchesPresenter({ alerts });
    this.initListeners();
    this.presenter.fetchSwitches();
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchSwitchesOnNext: (switches) => {
        this.switches = switches;
        this.refreshUI();
      },
      fetchSwitchesOnComplete: nothing,
      fetchSwitchesOnError: (error) => reportError(error),
      setSwitchOnNext: nothing,
      setSwitchOnComplete: nothing,
      setSwitchOnError: (error, { name, on }) => {
        reportError(error);
        if (this.switches && this.switches[name] === on) this.switches = { ...this.switches, [name]: !on };
        this.refreshUI();
      },
    });
  }

  toggle(name: AlertSwitchName, on: boolean): void {
    if (!this.switches) return;
    this.switches = { ...this.switches, [name]: on };
    this.presenter.setSwitch(name, on);
    this.refreshUI();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    super.onDisposed();
  }
}

export function AlertSwitchesCard({ alerts }: { alerts: AlertsRepository }) {
  const c = useController('AlertSwitches', (context) => new AlertSwitchesController(context, alerts));
  const { currency } = useAccountSession();
  const amounts = useController('AlertAmounts', (context) => new AlertAmountsController(context, alerts, currency));
  return (
    <Card variant="outlined" sx={{ px: 2, py: 0.5 }}>
      <Stack>
        {(Object.keys(SWITCH_LABELS) as AlertSwitchName[]).map((name) => (
          <Fragment key={name}>
            <FormControlLabel
              label={SWITCH_LABELS[name]}
              labelPlacement="start"
              sx={{ justifyContent: 'space-between', ml: 0 }}
              control={<Switch checked={c.switches?.[name] ?? false} disabled={c.switches === null} onChange={(_, on) => c.toggle(name, on)} />}
            />
            {name in AMOUNT_OF_SWITCH && <AlertAmountField c={amounts} name={AMOUNT_OF_SWITCH[name as keyof typeof AMOUNT_OF_SWITCH]} label={SWITCH_LABELS[name]} />}
          </Fragment>
        ))}
      </Stack>
    </Card>
  );
}
