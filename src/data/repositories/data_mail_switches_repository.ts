/*
 * Loads a person's mail switches and saves them one at a time, both through the document that
 * `reference` resolves; the read also passes on whether the person owns the account.
 */
import type { DocumentReference } from 'firebase/firestore';
import { mailSwitchesOf, type MailSwitches, type MailSwitchName } from '../../domain/entities/mail/mail_switches';
import type { MailSwitchesRepository } from '../../domain/repositories/mail_switches_repository';
import { documentRef, getDocument, getFirebaseUid, getReference, setWithMerge } from '../utils/firebase';

/** `data/{account}/mailSwitches/{person}`: the signed-in person's own, whoever owns the account. */
export class DataMailSwitchesRepository implements MailSwitchesRepository {
  private async reference(): Promise<{ ref: DocumentReference; isOwner: boolean }> {
    const person = getFirebaseUid();
    const collection = await getReference('mailSwitches');
    const ref = await documentRef(collection.path, person);
    // The collection hangs below the account's document, so its parent's id equals the person's
    // uid only for the owner.
    return { ref, isOwner: collection.parent?.id === person };
  }

  async fetchMailSwitches(): Promise<MailSwitches> {
    const { ref, isOwner } = await this.reference();
    return mailSwitchesOf((await getDocument(ref)).data(), isOwner);
  }

  async setMailSwitch(name: MailSwitchName, on: boolean): Promise<void> {
    const { ref } = await this.reference();
    // Merging writes this one field and keeps the other switches.
    await setWithMerge(ref, { [name]: on });
  }
}
