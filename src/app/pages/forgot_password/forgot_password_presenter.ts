/*
 * Runs the password reset use case and hands its outcome to the callbacks the controller has set,
 * so the call itself gives nothing to wait for.
 */
import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import { ForgotPasswordUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

type ForgotPasswordOperations = {
  forgotPassword: Operation<void>;
};

export class ForgotPasswordPresenter extends PresenterOf<ForgotPasswordOperations, { auth: AuthRepository }>() {
  private readonly forgotPasswordUseCase = new ForgotPasswordUseCase(this.repositories.auth);

  forgotPassword(email: string | undefined): void {
    void this.forgotPasswordUseCase.execute(observer(this, 'forgotPassword'), email);
  }
}
