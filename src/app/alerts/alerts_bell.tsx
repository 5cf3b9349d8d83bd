import { Badge, IconButton } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { unreadCount } from '../../domain/entities/alerts/alert';
import type { AlertsRepository, AlertsSubscription } from '../../domain/repositories/alerts_repository';
import { appColors } from '../theme';
import { Controller } from '../screen/controller';
import { reportError } from '../services/error_reporting';
import { PresenterOf } from '../screen/presenter';
import type { ScreenContext } from '../screen/screen_context';
import { useController } from '../screen/use_controller';

class AlertsBellPresenter extends PresenterOf<Record<never, never>, { alerts: AlertsRepository }>() {
  listenAlerts(...args: Parameters<AlertsRepository['listenAlerts']>): AlertsSubscription {
    return this.repositories.alerts.listenAlerts(...args);
  }
}

/** The unread count of the live alerts list; a failed listener keeps the last count. */
export class AlertsBellController extends Controller {
  static readonly typeName = 'AlertsBellController';
  private readonly presenter: AlertsBellPresenter;
  private subscription: AlertsSubscription | null = null;
  unread = 0;

  constructor(context: ScreenContext, alerts: AlertsRepository) {
    super(context);
    this.presenter = new AlertsBellPresenter({ alerts });
    this.initListeners();
  }

  protected initListeners(): void {}

  override onInitState(): void {
    this.subscription = this.presenter.listenAlerts(
      (alerts) => {
        this.unread = unreadCount(alerts);
        this.refreshUI();
      },
      (error) => reportError(error),
    );
  }

  openAlerts(): void {
    this.getContext().navigator.push('/alerts');
  }

  override onDisposed(): void {
    this.subscription?.cancel();
    this.presenter.dispose();
    super.onDisposed();
  }
}

/** The app bar's bell with the number of unread alerts; it opens "Alerts". */
export function AlertsBell({ alerts }: { alerts: AlertsRepository }) {
  const c = useController('AlertsBell', (context) => new AlertsBellController(context, alerts));
  const label = c.unread === 0 ? 'Alerts' : `Alerts, ${c.unread} unread`;
  return (
    <IconButton aria-label={label} onClick={() => c.openAlerts()} sx={{ color: appColors.white }}>
      <Badge badgeContent={c.unread} max={99} invisible={c.unread === 0} sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: appColors.white } }}>
        <NotificationsIcon />
      </Badge>
    </IconButton>
  );
}
