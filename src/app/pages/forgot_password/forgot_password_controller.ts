/*
 * Checks the typed address, asks for the reset and moves on to the sign-in screen once that
 * succeeds. A press settles the message first, and only a press without one reaches the presenter;
 * success returns through the callback set up in the constructor.
 */
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import { Controller } from '../../screen/controller';
import type { ScreenContext } from '../../screen/screen_context';
import { ForgotPasswordPresenter } from './forgot_password_presenter';

export const EMPTY_EMAIL_TEXT = 'Enter your e-mail.';

export class ForgotPasswordController extends Controller {
  static readonly typeName = 'ForgotPasswordController';
  private readonly presenter: ForgotPasswordPresenter;
  /** Shown in the form; none until a press needs one. */
  message: string | null = null;

  constructor(context: ScreenContext, repositories: { auth: AuthRepository }) {
    super(context);
    this.presenter = new ForgotPasswordPresenter(repositories);
    this.initListeners();
  }

  protected initListeners(): void {
    const p = this.presenter;
    p.setCallbacks({
      ...p.nextOnly('forgotPassword', () => {
        // The answer can arrive after the user has gone back; without the check it would then
        // replace whatever screen is showing.
        if (this._isMounted) this.getContext().navigator.replace('/signin');
      }),
    });
  }

  /** The address goes exactly as typed; one of blanks only is no address. */
  forgotPassword(values: Record<string, string>): void {
    const email = values.email ?? '';
    this.message = email.trim() === '' ? EMPTY_EMAIL_TEXT : null;
    // Redrawn before the request goes out, so an earlier message disappears without waiting for
    // the answer.
    this.refreshUI();
    if (this.message === null) this.presenter.forgotPassword(email);
  }

  navigateBack(): void {
    this.getContext().navigator.pop();
  }

  override onDisposed(): void {
    this.presenter.dispose();
    this.disposeController();
  }
}
