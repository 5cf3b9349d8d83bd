/** Lifecycle logging of views, controllers and use cases; nothing else in the app logs. */
export interface Logger {
  readonly name: string;
  info(message: string): void;
}

export function createLogger(name: string): Logger {
  return {
    name,
    info(message: string) {
      console.debug(`[${name}] ${message}`);
    },
  };
}
