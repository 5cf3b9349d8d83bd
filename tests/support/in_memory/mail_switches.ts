/*
 * Keeps one set of mail switches in memory, which reads return and successful writes replace.
 */
import type { MailSwitches, MailSwitchName } from '../../../src/domain/entities/mail/mail_switches';
import type { MailSwitchesRepository } from '../../../src/domain/repositories/mail_switches_repository';

/** One person's e-mail switches; `failReads` / `failWrites` make the calls fail as offline. */
export class InMemoryMailSwitchesRepository implements MailSwitchesRepository {
  switches: MailSwitches = { daily: true, weekly: false };
  readonly writes: [MailSwitchName, boolean][] = [];
  failReads = false;
  failWrites = false;

  async fetchMailSwitches(): Promise<MailSwitches> {
    if (this.failReads) throw new Error('offline');
    return this.switches;
  }

  async setMailSwitch(name: MailSwitchName, on: boolean): Promise<void> {
    // Recorded before the failure check, so `writes` also lists attempts that left `switches`
    // unchanged.
    this.writes.push([name, on]);
    if (this.failWrites) throw new Error('offline');
    // A new object, so the one an earlier read returned keeps its values.
    this.switches = { ...this.switches, [name]: on };
  }
}
