/*
 * Reads the mail switches as one object and writes them one at a time, both through the
 * MailSwitchesRepository. A write yields no value, so a caller that needs the resulting switches
 * has to fetch them again.
 */
import type { MailSwitches, MailSwitchName } from '../../entities/mail/mail_switches';
import type { MailSwitchesRepository } from '../../repositories/mail_switches_repository';
import { SingleResultUseCase } from '../use_case';

export class FetchMailSwitchesUseCase extends SingleResultUseCase<MailSwitches, void> {
  static readonly typeName = 'FetchMailSwitchesUseCase';
  constructor(private readonly repository: MailSwitchesRepository) {
    super();
  }

  protected call(): Promise<MailSwitches> {
    return this.repository.fetchMailSwitches();
  }
}

export interface SetMailSwitchUseCaseArguments {
  name: MailSwitchName;
  on: boolean;
}

export class SetMailSwitchUseCase extends SingleResultUseCase<void, SetMailSwitchUseCaseArguments> {
  static readonly typeName = 'SetMailSwitchUseCase';
  constructor(private readonly repository: MailSwitchesRepository) {
    super();
  }

  /**
   * Sets the switch to the given state rather than toggling it, so repeating a request asks for
   * the same state.
   */
  protected call({ name, on }: SetMailSwitchUseCaseArguments): Promise<void> {
    return this.repository.setMailSwitch(name, on);
  }
}
