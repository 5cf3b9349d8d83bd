// The JSON fixture format that seeds the local stack:
//   {"accounts": [{"uid", "email", "password"}],
//    "documents": {"<document path>": {fields}},
//    "files": {"<storage path>": "<base64>"}}
// A Firestore timestamp is {"$timestamp": "<ISO-8601 with offset>"}; every other
// value is plain JSON. Everything is checked before anything is written.
import fs from 'node:fs/promises';
import path from 'node:path';
import { DateTime } from 'luxon';

export class FixtureError extends Error {
  /**
   * Problems `a` and `b` from `x.json` give "Invalid fixture in x.json:" followed by one "  - "
   * line for each.
   */
  constructor(problems, source) {
    const where = source ? ` in ${source}` : '';
    super(`Invalid fixture${where}:\n  - ${problems.join('\n  - ')}`);
    this.name = 'FixtureError';
    this.problems = problems;
  }
}

/**
 * Checks the shape only: seconds may be missing, a fraction needs seconds, and the offset needs
 * its colon. `2024-05-01T10:00Z` matches, `2024-05-01T10:00+0200` does not. Month 13 matches too
 * and is left to the date parser.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Whole groups of four with correct padding: `QQ==` matches, `QQ` does not. The strictness matters
 * because `Buffer.from(text, 'base64')` skips bad characters without an error and would write a
 * damaged file.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Firestore's own limits: it refuses a document beyond them, often only after a long wait.
const MAX_DEPTH = 20;
const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_FIELD_PATH_BYTES = 1500;
const RESERVED_NAME = /^__.*__$/;

const bytes = (text) => Buffer.byteLength(text, 'utf8');

/** Storage size of a value by Firestore's rules (strings and names count their bytes plus one). */
function valueSize(value) {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return bytes(value) + 1;
  if (Array.isArray(value)) return value.reduce((sum, element) => sum + valueSize(element), 0);
  // Must come before the map case, which would count the wrapper as a field name plus its text.
  if ('$timestamp' in value) return 8;
  // A map costs its names and its values: `{a: 'hi'}` is 1 + 1 for the name and 2 + 1 for the
  // text, 5 in all.
  return Object.entries(value).reduce((sum, [key, inner]) => sum + bytes(key) + 1 + valueSize(inner), 0);
}

/**
 * The name costs 16 bytes plus each path segment and one, and the document 32 more. `users/u1`
 * with `{a: 'hi'}` is 16 + 6 + 3 + 5 + 32 = 62 bytes.
 */
function documentSize(docPath, fields) {
  const name = docPath.split('/').reduce((sum, segment) => sum + bytes(segment) + 1, 16);
  return name + valueSize(fields) + 32;
}

/** A field name Firestore refuses at `fieldPath` (the names from the document down), or null. */
function fieldNameProblem(key, fieldPath) {
  if (key === '') return 'empty field name';
  if (RESERVED_NAME.test(key)) return `field name "${key}" is reserved (Firestore refuses names like __name__)`;
  // Measured in UTF-8 bytes over the dotted path, so short names can still fail when deeply
  // nested. List indexes are not part of the path.
  if (bytes(fieldPath.join('.')) > MAX_FIELD_PATH_BYTES) return `field path longer than ${MAX_FIELD_PATH_BYTES} bytes`;
  return null;
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Milliseconds since the epoch of an ISO-8601 text with "Z" or an offset, or null. */
export function parseTimestampText(text) {
  // The shape is tested first because luxon also accepts texts without an offset, which it would
  // read in the machine's own zone.
  if (typeof text !== 'string' || !ISO_WITH_OFFSET.test(text)) return null;
  const parsed = DateTime.fromISO(text, { setZone: true });
  // A well-formed but impossible date such as `2024-02-30T00:00Z` is invalid here. The result is
  // whole milliseconds, so finer fraction digits do not survive; `1970-01-01T01:00+01:00` gives 0.
  return parsed.isValid ? parsed.toMillis() : null;
}

/**
 * Returns the end of a sentence, which the caller puts after "path", or null when the path is
 * usable.
 */
function checkDocumentPath(docPath) {
  if (docPath.startsWith('/') || docPath.endsWith('/')) return 'must not start or end with "/"';
  const segments = docPath.split('/');
  if (segments.some((s) => s === '')) return 'has an empty segment';
  if (segments.some((s) => s === '.' || s === '..' || /^__.*__$/.test(s))) return 'has a reserved segment';
  // Collections and documents alternate: `users/u1` has 2 segments and names a document,
  // `users/u1/days` has 3 and names a collection.
  if (segments.length % 2 !== 0) {
    return `has ${segments.length} segments; a document path needs an even number (collection/document/...)`;
  }
  return null;
}

// `fieldPath` names the fields from the document down; `depth` counts the maps and lists around.
function checkValue(value, where, problems, fieldPath, depth = 0) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // Parsed JSON can get here too: `1e999` becomes Infinity.
    if (!Number.isFinite(value)) problems.push(`${where}: numbers must be finite`);
    return;
  }
  // A timestamp wrapper is stored as a single value, so it does not count as a level.
  const nested = Array.isArray(value) || (isPlainObject(value) && !('$timestamp' in value));
  // A field's own value starts at depth 0, so a map or list at depth 19 is the 20th level and
  // passes, while one at depth 20 is reported and not walked further.
  if (nested && depth + 1 > MAX_DEPTH) {
    problems.push(`${where}: nested deeper than ${MAX_DEPTH} levels (Firestore's limit)`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      // Only direct nesting is refused; a list inside a map inside a list goes through the normal
      // check.
      if (Array.isArray(element)) problems.push(`${where}[${index}]: Firestore does not store a list directly inside a list`);
      else checkValue(element, `${where}[${index}]`, problems, fieldPath, depth + 1);
    });
    return;
  }
  if (isPlainObject(value)) {
    // The key alone decides: a map that holds `$timestamp` beside other keys is reported, not
    // treated as an ordinary map.
    if ('$timestamp' in value) {
      if (Object.keys(value).length !== 1) {
        problems.push(`${where}: a {"$timestamp": ...} value must have no other keys`);
      } else if (parseTimestampText(value.$timestamp) === null) {
        problems.push(
          `${where}: "$timestamp" must be an ISO-8601 date-time with "Z" or an offset, got ${JSON.stringify(value.$timestamp)}`,
        );
      }
      return;
    }
    for (const [key, inner] of Object.entries(value)) {
      const problem = fieldNameProblem(key, [...fieldPath, key]);
      if (problem) problems.push(`${where}.${key}: ${problem}`);
      else if (key.startsWith('$')) problems.push(`${where}.${key}: unknown typed value "${key}" (only "$timestamp" is known)`);
      else checkValue(inner, `${where}.${key}`, problems, [...fieldPath, key], depth + 1);
    }
    return;
  }
  // Reached by values JSON cannot hold, such as undefined or a function, when a fixture is built
  // in code.
  problems.push(`${where}: unsupported value ${String(value)}`);
}

/** Checks a parsed fixture; throws a FixtureError listing every problem. */
export function validateFixture(fixture, source) {
  const problems = [];
  // Thrown at once, since the checks below read properties of the fixture; later problems are
  // collected instead.
  if (!isPlainObject(fixture)) throw new FixtureError(['the fixture must be a JSON object'], source);
  for (const key of Object.keys(fixture)) {
    if (!['accounts', 'documents', 'files'].includes(key)) problems.push(`unknown top-level key "${key}"`);
  }
  // A section that is missing or null counts as empty, here and for documents and files.
  const accounts = fixture.accounts ?? [];
  if (!Array.isArray(accounts)) {
    problems.push('"accounts" must be a list');
  } else {
    const uids = new Set();
    const emails = new Set();
    accounts.forEach((account, index) => {
      const where = `accounts[${index}]`;
      if (!isPlainObject(account)) {
        problems.push(`${where}: must be an object with uid, email and password`);
        return;
      }
      const { uid, email, password } = account;
      if (typeof uid !== 'string' || uid === '' || uid.length > 128 || uid.includes('/')) {
        problems.push(`${where}.uid: must be a non-empty text without "/"`);
      } else if (uids.has(uid)) problems.push(`${where}.uid: "${uid}" appears twice`);
      else uids.add(uid);
      if (typeof email !== 'string' || !EMAIL.test(email)) problems.push(`${where}.email: must be an e-mail address`);
      else if (emails.has(email.toLowerCase())) problems.push(`${where}.email: appears twice`);
      else emails.add(email.toLowerCase());
      // Firebase Auth itself refuses passwords shorter than 6 characters.
      if (typeof password !== 'string' || password.length < 6) {
        problems.push(`${where}.password: must be a text of at least 6 characters`);
      }
      for (const key of Object.keys(account)) {
        if (!['uid', 'email', 'password'].includes(key)) problems.push(`${where}: unknown key "${key}"`);
      }
    });
  }
  const documents = fixture.documents ?? {};
  if (!isPlainObject(documents)) {
    problems.push('"documents" must be an object of document path → fields');
  } else {
    for (const [docPath, fields] of Object.entries(documents)) {
      const pathProblem = checkDocumentPath(docPath);
      // No `continue` here: a bad path is reported and the fields are still checked, so one run
      // shows both.
      if (pathProblem) problems.push(`document "${docPath}": path ${pathProblem}`);
      if (!isPlainObject(fields)) {
        problems.push(`document "${docPath}": fields must be an object`);
        continue;
      }
      // Taken after the path check, so that only problems in this document's fields suppress the
      // size check.
      const before = problems.length;
      for (const [field, value] of Object.entries(fields)) {
        const problem = fieldNameProblem(field, [field]);
        if (problem) problems.push(`document "${docPath}", field "${field}": ${problem}`);
        else if (field.startsWith('$')) problems.push(`document "${docPath}", field "${field}": invalid field name`);
        else checkValue(value, `document "${docPath}", field ${field}`, problems, [field]);
      }
      // The size only means something for fields Firestore would take.
      if (problems.length === before) {
        const size = documentSize(docPath, fields);
        if (size > MAX_DOCUMENT_BYTES) {
          problems.push(`document "${docPath}": ${size} bytes, more than Firestore's limit of ${MAX_DOCUMENT_BYTES} bytes (1 MiB)`);
        }
      }
    }
  }
  const files = fixture.files ?? {};
  if (!isPlainObject(files)) {
    problems.push('"files" must be an object of storage path → base64 text');
  } else {
    for (const [filePath, content] of Object.entries(files)) {
      const segments = filePath.split('/');
      // Seeding joins these segments onto the storage folder, where `..` would climb out of it and
      // a backslash would act as a separator on Windows.
      if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
        problems.push(`file "${filePath}": invalid storage path`);
      }
      if (typeof content !== 'string' || !BASE64.test(content)) problems.push(`file "${filePath}": content is not base64 text`);
    }
  }
  if (problems.length > 0) throw new FixtureError(problems, source);
  // The same object comes back unchanged; timestamps are still in their wrapper form until
  // `toFirestoreValue` runs.
  return fixture;
}

/** Reads and validates a fixture file. */
export async function readFixtureFile(file) {
  let text;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    // Read and parse failures become a FixtureError as well, so callers handle one error type that
    // names the file.
    throw new FixtureError([`cannot read the file: ${error.message}`], file);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new FixtureError([`not valid JSON: ${error.message}`], file);
  }
  return validateFixture(parsed, file);
}

/** Turns fixture values into Firestore values, given the admin SDK's Timestamp class. */
export function toFirestoreValue(value, Timestamp) {
  if (Array.isArray(value)) return value.map((element) => toFirestoreValue(element, Timestamp));
  if (isPlainObject(value)) {
    // Relies on earlier validation: for a malformed text the parser returns null, which would go
    // straight into `fromMillis`.
    if ('$timestamp' in value) return Timestamp.fromMillis(parseTimestampText(value.$timestamp));
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toFirestoreValue(inner, Timestamp)]));
  }
  return value;
}

/**
 * Seeds a fixture: validates it whole first, then creates the accounts (with
 * their uids), writes the documents and puts the files where the Storage
 * stand-in serves them from.
 * @param {object} fixture
 * @param {{firestore: import('firebase-admin/firestore').Firestore, auth: import('firebase-admin/auth').Auth, storageDir?: string, Timestamp: any}} target
 */
export async function seedFixture(fixture, { firestore, auth, storageDir, Timestamp }) {
  // Repeated even for fixtures from `readFixtureFile`, because callers may also pass an object
  // built in code.
  validateFixture(fixture);
  const accounts = fixture.accounts ?? [];
  const documents = Object.entries(fixture.documents ?? {});
  const files = Object.entries(fixture.files ?? {});
  // Tested before the first account is created, so a missing folder does not leave a half-seeded
  // stack.
  if (files.length > 0 && !storageDir) throw new Error('Fixture has files but no storage folder was given');

  // Created one after another; the first refusal, such as a uid that already exists, ends the
  // seeding before any document is written, and the accounts created so far remain.
  for (const { uid, email, password } of accounts) {
    await auth.createUser({ uid, email, password, emailVerified: true });
  }
  const writer = firestore.bulkWriter();
  // Returning false turns off BulkWriter's retries, so a refused write rejects its own promise
  // straight away.
  writer.onWriteError(() => false);
  const failures = [];
  for (const [docPath, fields] of documents) {
    // Not awaited, since the writer sends its queue in batches. The `catch` records the path and
    // keeps a rejection from going unhandled.
    writer
      .set(firestore.doc(docPath), toFirestoreValue(fields, Timestamp))
      .catch((error) => failures.push(`${docPath}: ${error.message}`));
  }
  // Flushes the queue and waits for the outstanding writes; `failures` is complete only after
  // this.
  await writer.close();
  // The count covers all failures but only the first five are listed. Throwing here also means
  // that no files are written.
  if (failures.length > 0) throw new Error(`Could not write ${failures.length} document(s):\n  ${failures.slice(0, 5).join('\n  ')}`);
  for (const [filePath, content] of files) {
    // Storage paths use `/`; splitting them lets `path.join` apply the platform's own separator.
    const target = path.join(storageDir, ...filePath.split('/'));
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, Buffer.from(content, 'base64'));
  }
  // The counts come from the fixture, and this line is reached only when no step has failed.
  return { accounts: accounts.length, documents: documents.length, files: files.length };
}

/** Seeds through firebase-admin apps pointed at the emulators (env must name them). */
export async function seedWithAdmin(fixture, { storageDir, appName = 'local-stack-seed' } = {}) {
  // Loaded on demand, so code that only validates fixtures does not load firebase-admin.
  const { initializeApp, getApps } = await import('firebase-admin/app');
  const { getFirestore, Timestamp } = await import('firebase-admin/firestore');
  const { getAuth } = await import('firebase-admin/auth');
  // A second call in the same process reuses the app of that name. The project id has to equal
  // `PROJECT_ID` in stack.mjs, or the data would land in a different project of the emulators.
  const app = getApps().find((a) => a.name === appName) ?? initializeApp({ projectId: 'demo-merivo' }, appName);
  return seedFixture(fixture, { firestore: getFirestore(app), auth: getAuth(app), storageDir, Timestamp });
}
