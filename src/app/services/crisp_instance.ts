/** The chat identity of the signed-in user. */
export interface CrispData {
  userId: string;
  email: string | null;
}

export interface CrispUser {
  email: string;
}

/** The configuration of a chat page: its locale, token and the commands waiting to run in it. */
export class CrispMain {
  readonly locale = 'en-ph';
  readonly commands: string[] = [];

  constructor(readonly tokenId: string) {}

  appendScript(script: string): void {
    this.commands.push(script);
  }

  /** The e-mail enters the command as a JSON string literal, so no address can run script. */
  register(user: CrispUser): void {
    this.appendScript(`window.$crisp.push(["set", "user:email", [${JSON.stringify(user.email)}]])`);
  }
}

class CrispInstance {
  _crispMain: CrispMain | undefined;
  _crispData: CrispData | null = null;
  sessionId = '';
}

const crispInstance = new CrispInstance();

export function setCrispData(data: CrispData): void {
  crispInstance._crispData = data;
}

export function getCrispData(): CrispData {
  if (!crispInstance._crispData) throw new Error('Chat data read before sign-in');
  return crispInstance._crispData;
}

export function setInitCrispMain(data: CrispData): void {
  crispInstance._crispMain = new CrispMain(data.userId);
}

export function getCrispMain(): CrispMain {
  if (!crispInstance._crispMain) throw new Error('Chat configuration read before sign-in');
  return crispInstance._crispMain;
}

export function setSessionId(id: string): void {
  crispInstance.sessionId = id;
}

export function getSessionId(): string {
  return crispInstance.sessionId;
}
