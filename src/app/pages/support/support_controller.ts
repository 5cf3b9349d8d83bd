import { Controller } from '../../screen/controller';
import { getCrispData, getCrispMain, type CrispData, type CrispMain } from '../../services/crisp_instance';
import { reportError } from '../../services/error_reporting';
import type { ScreenContext } from '../../screen/screen_context';
import type { SupportConnectivity } from '../../../domain/repositories/connectivity_repository';
import { SupportPresenter } from './support_presenter';

export const NO_CONNECTION_TEXT = 'Chat needs a connection.';

export class SupportController extends Controller {
  static readonly typeName = 'SupportController';
  private readonly presenter = new SupportPresenter();
  readonly crispMain: CrispMain | null;
  readonly crispData: CrispData | null;
  // Offline from the start the chat page is never built: the web view would show its own error page.
  connected = typeof navigator === 'undefined' || navigator.onLine !== false;
  private pageGeneration = 0;
  private stopConnectivity: (() => void) | undefined;
  private check = 0;

  private readonly connectivity: SupportConnectivity;

  constructor(context: ScreenContext, repositories: { connectivity: SupportConnectivity }) {
    super(context);
    this.connectivity = repositories.connectivity;
    let main: CrispMain | null = null;
    let data: CrispData | null = null;
    try {
      main = getCrispMain();
      data = getCrispData();
    } catch (error) {
      // Only reachable without a sign-in; the screen then shows no chat.
      reportError(error);
    }
    this.crispMain = main;
    this.crispData = data;
    this.initListeners();
    // Queued before the chat page is built, so this visit's page runs it.
    if (main && data) main.register({ email: data.email ?? '' });
  }

  protected initListeners(): void {
    this.stopConnectivity = this.connectivity.onChange(() => void this.onConnectivityChanged());
    // A network without the internet shows the line too, once the check says so.
    void this.onConnectivityChanged();
  }

  /** The latest change wins when several checks overlap. */
  private async onConnectivityChanged(): Promise<void> {
    const ticket = ++this.check;
    const connected = await this.connectivity.check().catch(() => false);
    if (ticket !== this.check || !this._isMounted) return;
    // Coming back shows a new chat page.
    if (connected && !this.connected) this.pageGeneration++;
    this.connected = connected;
    this.refreshUI();
  }

  /** Names the chat page on screen: one per visit and per return of the network. */
  get chatPageKey(): string {
    return `${this.getContext().screenKey}:${this.pageGeneration}`;
  }

  override onDisposed(): void {
    this.stopConnectivity?.();
    this.presenter.dispose();
    this.disposeController();
  }
}
