import { TextField } from '@mui/material';
import type { AlertAmountName, AlertAmounts } from '../../domain/entities/alerts/alert';
import { ALERT_AMOUNT_LIMIT } from '../../domain/entities/alerts/alert';
import { parseAlertAmount } from '../../domain/entities/alerts/alert_amount';
import type { AlertsRepository } from '../../domain/repositories/alerts_repository';
import { FetchAlertAmountsUseCase, SetAlertAmountUseCase } from '../../domain/usecases/alerts/alerts_usecases';
import type { Currency } from '../format/currency';
import { Controller } from '../screen/controller';
import { nothing, observer, type Operation, PresenterOf } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { reportError } from '../services/error_reporting';

/** The switch each amount belongs to, and the label of its field. */
export const AMOUNT_OF_SWITCH = { cashShort: 'cashShortAmount', largeRefund: 'largeRefundAmount', largeDiscount: 'largeDiscountAmount' } as const;

export const AMOUNT_LABELS: Record<AlertAmountName, string> = {
  cashShortAmount: 'Short by at least',
  largeRefundAmount: 'Refunds from',
  largeDiscountAmount: 'Discounts from',
};

type AlertAmountsOperations = {
  fetchAmounts: Operation<AlertAmounts>;
  setAmount: Operation<void, { name: AlertAmountName; amount: number; before: number }>;
};

class AlertAmountsPresenter extends PresenterOf<AlertAmountsOperations, { alerts: AlertsRepository }>() {
  private readonly fetchUseCase = new FetchAlertAmountsUseCase(this.repositories.alerts);
  private readonly setUseCase = new SetAlertAmountUseCase(this.repositories.alerts);

  fetchAmounts(): void {
    void this.fetchUseCase.execute(observer(this, 'fetchAmounts'), undefined);
  }

  setAmount(name: AlertAmountName, amount: number, before: number): void {
    void this.setUseCase.execute(observer(this, 'setAmount', { name, amount, before }), { name, amount });
  }
}

/**
 * The amounts from which the cash alerts fire, each typed in the account's money. A bad amount
 * is not written: the field shows the amount kept and why; a failed write goes back to it too.
 */
export class AlertAmountsController extends Controller {
  static readonly typeName = 'AlertAmountsController';
  private readonly presenter: AlertAmountsPresenter;
  amounts: AlertAmounts | null = null;
  readonly drafts: Partial<Record<AlertAmountName, string>> = {};
  readonly problems: Partial<Record<AlertAmountName, string>> = {};

  /** Every amount is typed and shown in the account's money. */
  constructor(
    context: ScreenContext,
    alerts: AlertsRepository,
    private readonly currency: Currency,
  ) {
    super(context);
    this.presenter = new AlertAmountsPresenter({ alerts });
    this.initListeners();
    this.presenter.fetchAmounts();
  }

  private money(amount: number): string {
    return this.currency.formatCurrency(amount);
  }

  protected initListeners(): void {
    this.presenter.setCallbacks({
      fetchAmountsOnNext: (amounts) => {
        this.amounts = amounts;
        this.refreshUI();
      },
      fetchAmountsOnComplete: nothing,
      fetchAmountsOnError: (error) => reportError(error),
      setAmountOnNext: nothing,
      setAmountOnComplete: nothing,
      setAmountOnError: (error, { name, amount, before }) => {
        reportError(error);
        if (this.amounts && this.amounts[name] === amount) this.amounts = { ...this.amounts, [name]: before };
        this.problems[name] = `Could not save it: kept ${this.money(before)}.`;
        this.refreshUI();
      },
    });
  }

  /** What the field shows: the text being typed, else the stored amount in the account's money. */
  text(name: AlertAmountName): string {
    return this.drafts[name] ?? (this.amounts === null ? '' : this.money(this.amounts[name]));
  }

  type(name: AlertAmountName, text: string): void {
    this.drafts[name] = text;
    this.refreshUI();
  }

  /** The typed amount is written when it is one; otherwise the old one stays, with the reason. */
  commit(name: AlertAmountName): void {
    const draft = this.drafts[name];
    delete this.drafts[name];
    if (this.amounts === null || draft === undefined) return this.refreshUI();
    const before = this.amounts[name];
    const input = parseAlertAmount(draft, this.currency.currencySymbol);
    if (input.kind !== 'amount') {
      const why = input.kind === 'tooLarge' ? `enter less than ${this.money(ALERT_AMOUNT_LIMIT)}` : input.kind === 'notPositive' ? `enter more than ${this.money(0)}` : `"${draft.trim()}" is not an amount`;
      this.problems[name] = `Kept ${this.money(before)}: ${why}.`;
      return this.refreshUI();
    }
    delete this.problems[name];
    if (input.amount !== before) {
      this.amounts = { ...this.amounts, [name]: input.amount };
      this.presenter.setAmount(name, input.amount, before);
    }
    this.refreshUI();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    super.onDisposed();
  }
}

export function AlertAmountField({ c, name, label }: { c: AlertAmountsController; name: AlertAmountName; label: string }) {
  const problem = c.problems[name];
  return (
    <TextField
      size="small"
      label={AMOUNT_LABELS[name]}
      value={c.text(name)}
      disabled={c.amounts === null}
      error={problem !== undefined}
      helperText={problem}
      slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `${label} amount` } }}
      onChange={(event) => c.type(name, event.target.value)}
      onBlur={() => c.commit(name)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') c.commit(name);
      }}
      sx={{ mb: 1 }}
    />
  );
}
