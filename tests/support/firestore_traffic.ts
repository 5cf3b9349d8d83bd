import { onLog } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

/**
 * What the app's database client exchanged with the emulator, counted from the client's own debug
 * log of every message on its watch stream: each target it adds is one request (a query or a
 * document read), each document the server sends down is one document read.
 */
export interface FirestoreTraffic {
  /** Targets added: one per query or document read sent to the server. */
  readonly requests: number;
  /** Documents the server sent. */
  readonly documents: number;
  /** The document ids sent, in order. */
  readonly documentIds: readonly string[];
}

const SENT = /RPC 'Listen' stream \S+ sending:/;
const RECEIVED = /RPC 'Listen' stream \S+ received:/;
const ADD_TARGET = /\baddTarget['"]?\s*:/;
const DOCUMENT_CHANGE = /\bdocumentChange['"]?\s*:/;
const DOCUMENT_NAME = /\bname['"]?\s*:\s*['"]([^'"]*\/documents\/[^'"]+)['"]/;

/** Counts from now until the returned function is called, which gives the counts and stops. */
export function countFirestoreTraffic(): () => FirestoreTraffic {
  const traffic = { requests: 0, documents: 0, documentIds: [] as string[] };
  const quiet = console.log;
  // The debug level also writes every message to the console; only the counts are wanted here.
  console.log = (...args: unknown[]) => {
    if (!String(args[0]).includes('@firebase/firestore')) quiet(...args);
  };
  setLogLevel('debug');
  onLog(
    ({ type, args }) => {
      if (type !== '@firebase/firestore') return;
      // The tag, the message, then the message body as Node prints an object.
      const text = args.map(String).join(' ');
      if (SENT.test(text) && ADD_TARGET.test(text)) traffic.requests += 1;
      if (RECEIVED.test(text) && DOCUMENT_CHANGE.test(text)) {
        traffic.documents += 1;
        const name = DOCUMENT_NAME.exec(text)?.[1] ?? '';
        traffic.documentIds.push(name.slice(name.lastIndexOf('/') + 1));
      }
    },
    { level: 'debug' },
  );
  return () => {
    onLog(null);
    setLogLevel('info');
    console.log = quiet;
    return { ...traffic, documentIds: [...traffic.documentIds] };
  };
}
