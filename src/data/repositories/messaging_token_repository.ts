/**
 * This device's push token in the account's token list. Filled in with push notifications;
 * until then a device has no token, so there is nothing to save or remove.
 */
export async function saveMessagingToken(): Promise<void> {}

export async function removeMessagingToken(): Promise<void> {}
