// Local stand-ins for the backend's HTTPS endpoints. They check the caller's ID
// token, record what they received (tests read it back) and answer like the
// backend would. /requestDeletion really deletes the caller's own data.
import { onRequest } from 'firebase-functions/https';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, FieldValue } from 'firebase-admin/firestore';

const app = initializeApp();
const auth = getAuth(app);
const firestore = getFirestore(app);

function requestsOf(name) {
  return firestore.collection('localStandIn').doc(name).collection('requests');
}

// The ID token of the Authorization header, given its scheme ("Bearer" or "token").
function tokenFrom(req, scheme) {
  const header = req.get('Authorization') ?? '';
  const prefix = `${scheme} `;
  return header.startsWith(prefix) ? header.slice(prefix.length).trim() : '';
}

async function verifiedUid(req, res, scheme) {
  const token = tokenFrom(req, scheme);
  if (!token) {
    res.status(401).send('Missing token');
    return null;
  }
  try {
    const decoded = await auth.verifyIdToken(token);
    return decoded.uid;
  } catch {
    res.status(401).send('Invalid token');
    return null;
  }
}

function formFields(req) {
  const body = req.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) return body;
  // Bodies the framework did not parse (e.g. no content type): read them as a form.
  const raw = Buffer.isBuffer(req.rawBody) ? req.rawBody.toString('utf8') : typeof body === 'string' ? body : '';
  return Object.fromEntries(new URLSearchParams(raw));
}

// Firestore refuses a value over 1,048,487 bytes (and a document over 1 MiB): answer that
// plainly instead of failing on the write.
const MAX_RECORDED_BYTES = 1_000_000;

function isDayList(text) {
  try {
    const days = JSON.parse(text);
    return Array.isArray(days) && days.every((d) => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d));
  } catch {
    return false;
  }
}

// A member of the owner's team asks for the business they view, with their own token: the
// member document our backend wrote says they may (it is gone once they are removed).
async function isTeamMember(ownerUid, memberUid) {
  if (typeof ownerUid !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(ownerUid)) return false;
  const member = await firestore.doc(`data/${ownerUid}/members/${memberUid}`).get();
  return ['manager', 'bookkeeper'].includes(member.get('role'));
}

export const refreshAnalyticsData = onRequest({ cors: true }, async (req, res) => {
  if (req.method !== 'POST') {
    res.status(405).send('Method not allowed');
    return;
  }
  const uid = await verifiedUid(req, res, 'Bearer');
  if (uid === null) return;
  const fields = formFields(req);
  if (fields.uid !== uid && !(await isTeamMember(fields.uid, uid))) {
    res.status(403).send('Forbidden');
    return;
  }
  if (typeof fields.date !== 'string' || typeof fields.type !== 'string') {
    res.status(400).send('Bad request');
    return;
  }
  if (Buffer.byteLength(fields.date) + Buffer.byteLength(fields.type) > MAX_RECORDED_BYTES) {
    res.status(413).send('Request too large: date and type must stay under 1 MB');
    return;
  }
  if (!isDayList(fields.date)) {
    res.status(400).send('Bad request');
    return;
  }
  try {
    await requestsOf('refreshAnalyticsData').add({
      uid: fields.uid,
      date: fields.date,
      type: fields.type,
      contentType: req.get('Content-Type') ?? '',
      receivedAt: FieldValue.serverTimestamp(),
    });
  } catch (error) {
    // INVALID_ARGUMENT: the database refused what was sent, not a fault of ours.
    if (error?.code !== 3) throw error;
    res.status(400).send('Request refused by the database');
    return;
  }
  const days = JSON.parse(fields.date).length;
  res.status(200).type('text/plain').send(`Refreshing ${days} day(s) of ${fields.type} data`);
});

export const requestDeletion = onRequest({ cors: true }, async (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).send('Method not allowed');
    return;
  }
  const uid = await verifiedUid(req, res, 'token');
  if (uid === null) return;
  // The token is never stored; only which headers arrived.
  await requestsOf('requestDeletion').add({
    uid,
    contentType: req.get('Content-Type') ?? '',
    accept: req.get('Accept') ?? '',
    authorizationScheme: (req.get('Authorization') ?? '').split(' ')[0],
    receivedAt: FieldValue.serverTimestamp(),
  });
  await firestore.recursiveDelete(firestore.doc(`data/${uid}`));
  await firestore.doc(`messagingTokens/${uid}`).delete();
  try {
    await auth.deleteUser(uid);
  } catch (error) {
    if (error?.code !== 'auth/user-not-found') throw error;
  }
  res.status(200).type('text/plain').send('Account deletion done');
});
