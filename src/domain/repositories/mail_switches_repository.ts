import type { MailSwitches, MailSwitchName } from '../entities/mail/mail_switches';

/** The signed-in person's own e-mail switches for the business shown. */
export interface MailSwitchesRepository {
  fetchMailSwitches(): Promise<MailSwitches>;
  setMailSwitch(name: MailSwitchName, on: boolean): Promise<void>;
}
