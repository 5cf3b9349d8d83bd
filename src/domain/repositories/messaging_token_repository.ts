/** This device's push-message token in the signed-in user's list. */
export interface MessagingTokenRepository {
  saveMessagingToken(): Promise<void>;
}
