import type { Observable } from 'rxjs';
import type { MailSwitches, MailSwitchName } from '../../entities/mail/mail_switches';
import type { MailSwitchesRepository } from '../../repositories/mail_switches_repository';
import { singleResult, UseCase } from '../use_case';

export class FetchMailSwitchesUseCase extends UseCase<MailSwitches, void> {
  static readonly typeName = 'FetchMailSwitchesUseCase';
  constructor(private readonly repository: MailSwitchesRepository) {
    super();
  }

  protected buildUseCaseStream(): Observable<MailSwitches> {
    return singleResult(() => this.repository.fetchMailSwitches());
  }
}

export interface SetMailSwitchUseCaseArguments {
  name: MailSwitchName;
  on: boolean;
}

export class SetMailSwitchUseCase extends UseCase<void, SetMailSwitchUseCaseArguments> {
  static readonly typeName = 'SetMailSwitchUseCase';
  constructor(private readonly repository: MailSwitchesRepository) {
    super();
  }

  protected buildUseCaseStream({ name, on }: SetMailSwitchUseCaseArguments): Observable<void> {
    return singleResult(() => this.repository.setMailSwitch(name, on));
  }
}
