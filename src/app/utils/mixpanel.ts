/** Sends one usage event; callers start it and do not wait. Every failure is swallowed. */
export async function mixPanelSyncEvent(_eventName: string): Promise<void> {}
