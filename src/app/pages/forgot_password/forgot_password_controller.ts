import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';
import { ForgotPasswordPresenter } from './forgot_password_presenter';

export class ForgotPasswordController extends Controller {
  static readonly typeName = 'ForgotPasswordController';
  private readonly presenter: ForgotPasswordPresenter;

  constructor(context: ScreenContext, repositories: { auth: AuthRepository }) {
    super(context);
    this.presenter = new ForgotPasswordPresenter(repositories);
    this.initListeners();
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.setCallbacks({
      ...p.nextOnly('forgotPassword', () => {
        if (this._isMounted) this.getContext().navigator.replace('/signin');
      }),
    });
  }

  /** The address goes exactly as typed. */
  forgotPassword(values: Record<string, string>): void {
    this.presenter.forgotPassword(values.email);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    this.disposeController();
  }
}
