/** Registers this device for push messages (permission, foreground and background handlers). */
export function registerForPushNotifications(): void {}
