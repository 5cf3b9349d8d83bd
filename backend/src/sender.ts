import type { Firestore } from 'firebase-admin/firestore';
import type { Messaging } from 'firebase-admin/messaging';

// The one door for pushes. Production sends through Cloud Messaging; on the emulators, where it
// cannot be reached, a stand-in records each message so that tests read what would have gone out.

export interface PushMessage {
  uid: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface SendResult {
  /** Tokens the service no longer knows: the caller removes them from the account. */
  unregistered: string[];
}

export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<SendResult>;
}

const NOT_REGISTERED = 'messaging/registration-token-not-registered';

export function messagingSender(messaging: Messaging): PushSender {
  return {
    async send(tokens, message) {
      if (tokens.length === 0) return { unregistered: [] };
      const response = await messaging.sendEachForMulticast({
        tokens: [...tokens],
        notification: { title: message.title, body: message.body },
        data: message.data,
      });
      const unregistered = response.responses.flatMap((result, index) => (!result.success && result.error?.code === NOT_REGISTERED ? [tokens[index]] : []));
      return { unregistered };
    },
  };
}

/** The stand-in's folder: `localStandIn/push`, whose "unregisteredTokens" field lists tokens to report as gone. */
export const STAND_IN_PATH = 'localStandIn/push';

export function recordingSender(firestore: Firestore): PushSender {
  return {
    async send(tokens, message) {
      const folder = firestore.doc(STAND_IN_PATH);
      const settings = await folder.get();
      const gone = new Set<unknown>((settings.get('unregisteredTokens') as unknown[] | undefined) ?? []);
      const unregistered: string[] = [];
      const batch = firestore.batch();
      for (const token of tokens) {
        if (gone.has(token)) {
          unregistered.push(token);
          continue;
        }
        batch.create(folder.collection('messages').doc(), { ...message, token, sentAt: new Date() });
      }
      await batch.commit();
      return { unregistered };
    },
  };
}

/** The emulator environment decides, and nothing else. */
export function chooseSender(env: NodeJS.ProcessEnv, firestore: Firestore, messaging: () => Messaging): PushSender {
  return env.FUNCTIONS_EMULATOR === 'true' ? recordingSender(firestore) : messagingSender(messaging());
}
