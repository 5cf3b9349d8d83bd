import type { AuthRepository } from '../../../domain/repositories/auth_repository';
import { ForgotPasswordUseCase } from '../../../domain/usecases/auth/auth_usecases';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export class ForgotPasswordPresenter extends Presenter {
  private readonly forgotPasswordUseCase: ForgotPasswordUseCase;
  forgotPasswordOnNext: () => void = () => unsetCallback('forgotPasswordOnNext');
  forgotPasswordOnComplete: () => void = () => unsetCallback('forgotPasswordOnComplete');
  forgotPasswordOnError: (error: unknown) => void = () => unsetCallback('forgotPasswordOnError');

  constructor(auth: AuthRepository) {
    super();
    this.forgotPasswordUseCase = new ForgotPasswordUseCase(auth);
  }

  protected useCases() {
    return [this.forgotPasswordUseCase];
  }

  forgotPassword(email: string | undefined): void {
    void this.forgotPasswordUseCase.execute(observerFor(this, 'forgotPassword'), email);
  }
}
