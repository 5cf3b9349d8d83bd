// For the browser bench: the floor of "tap Sign In → drawn dashboard". A minimal app of the same
// stack (React, MUI, the Firebase SDK with the persistent local cache, built by Vite) that signs in
// and draws one field of one document read from the same emulator, written here from a few files
// and served by a small static server.
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Source text of the app's main.jsx, written out by buildMinimalApp. The double-underscore names
 * are bare identifiers, not interpolations: the build's define option swaps each for a string
 * literal, and without it the page would stop on a ReferenceError. A backtick or a dollar-brace in
 * here would be taken by this outer template, so the code inside joins strings with plus. As an
 * example, spans=a..b,c..d becomes [[a, b], [c, d]], so Read sends two queries and one document
 * read and draws the sum of their sizes; without spans, signing in reads today's record at once
 * and a missing payments field draws 0.
 */
const MAIN = `
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { collection, connectFirestoreEmulator, doc, documentId, getDoc, getDocs, initializeFirestore, persistentLocalCache, persistentMultipleTabManager, query, where } from 'firebase/firestore';
import { Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const app = initializeApp({ apiKey: 'local-api-key', projectId: __PROJECT__, authDomain: '127.0.0.1' });
const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence] });
connectAuthEmulator(auth, __AUTH_URL__, { disableWarnings: true });
const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
const [host, port] = __FIRESTORE_HOST__.split(':');
connectFirestoreEmulator(db, host, Number(port));

const dayKey = (date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

// With ?spans=first..last,first..last&from=summaries|records: once signed in, a "Read" button
// asks for those days (the closed days' summaries, or the day records, one query per span) and
// today's record, all at once, and draws how many documents came back: a period's floor.
const params = new URLSearchParams(location.search);
const spans = (params.get('spans') ?? '').split(',').filter(Boolean).map((span) => span.split('..'));

function readPeriod(uid) {
  const summaries = params.get('from') === 'summaries';
  const days = collection(db, 'data', uid, summaries ? 'daySummaries' : 'analytics');
  const queries = spans.map(([first, last]) =>
    getDocs(summaries ? query(days, where('stale', '==', false), where(documentId(), '>=', first), where(documentId(), '<=', last)) : query(days, where(documentId(), '>=', first), where(documentId(), '<=', last))).then((snapshot) => snapshot.size),
  );
  const today = getDoc(doc(db, 'data', uid, 'analytics', dayKey(new Date()))).then((day) => (day.exists() ? 1 : 0));
  return Promise.all([...queries, today]).then((sizes) => sizes.reduce((a, b) => a + b, 0));
}

function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [figure, setFigure] = useState(null);
  const [uid, setUid] = useState(null);
  const signIn = async () => {
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    if (spans.length > 0) return setUid(user.uid);
    const day = await getDoc(doc(db, 'data', user.uid, 'analytics', dayKey(new Date())));
    setFigure(String(day.get('payments')?.length ?? 0));
  };
  if (figure !== null) return <Typography data-figure="payments">{'Payments today: ' + figure}</Typography>;
  if (uid !== null) return <Button data-read onClick={() => void readPeriod(uid).then((documents) => setFigure(String(documents)))}>Read</Button>;
  return (
    <form onSubmit={(event) => { event.preventDefault(); void signIn(); }}>
      <TextField label="Email" value={email} onChange={(event) => setEmail(event.target.value)} />
      <TextField label="Password" type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      <Button type="submit">Sign In</Button>
    </form>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`;

/**
 * The div's id must match the one main.jsx looks up, and the relative script path must match the
 * file name written beside this page.
 */
const INDEX = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Minimal</title></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>
`;

/** Builds the minimal app under `dir` (inside the project, so it resolves the project's packages); returns its output folder. */
export async function buildMinimalApp(root, dir, { firestoreHost, authUrl, projectId }) {
  // Deletes the whole folder, an earlier dist included, so the caller must pass one that holds
  // nothing else. A folder that does not exist yet is fine.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'main.jsx'), MAIN);
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  // Loaded on call, so importing this module just for serveStatic does not load Vite.
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = path.join(dir, 'dist');
  // With configFile off, the project's own Vite config has no part in this build, so the plugin,
  // the constants and the alias are all given here. Vite pastes define values in as code, hence
  // JSON.stringify: demo must arrive as "demo", quotes included, or it would be read as a
  // variable.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: { __PROJECT__: JSON.stringify(projectId), __AUTH_URL__: JSON.stringify(authUrl), __FIRESTORE_HOST__: JSON.stringify(firestoreHost) },
    resolve: { alias: { re2js: path.join(root, 'vite/re2js_left_out.ts') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * Browsers refuse a module script without a JavaScript content type, so the .js entry is needed
 * for the app to start.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves `dir` on `port` (index.html for "/"); resolves with a close function. */
export async function serveStatic(dir, port) {
  const server = http.createServer((request, response) => {
    // The base is there just to let a bare path parse. Taking the pathname drops the query, so
    // /?spans=a..b still serves index.html while the page reads the spans from its own address.
    const name = new URL(request.url, 'http://x').pathname;
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    // path.join normalises its result, so dir must be normalised too: given ./out, the joined path
    // starts with out/ and each request ends in 404. Unknown paths get 404 as well, with no
    // fallback to index.html.
    if (!file.startsWith(dir) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Waits until the port is listening, so the page can be opened as soon as the promise resolves.
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  // close waits for open connections to end, and a browser's kept-alive ones could hold it up, so
  // they are cut first.
  return () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(() => resolve()); });
}
