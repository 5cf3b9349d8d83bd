// Stand-in for the Firebase Storage download endpoints that the JS SDK calls
// after connectStorageEmulator(): object metadata and ?alt=media downloads,
// served from a folder of seeded files (the folder is read on every request,
// so files seeded after start are served too).
import http from 'node:http';
import fs from 'node:fs/promises';
import path from 'node:path';
import crypto from 'node:crypto';
import { pathToFileURL } from 'node:url';

/**
 * Answers HTTP requests for one bucket from a folder on disk. The handler runs its checks in a
 * fixed order (preflight, root path, method, URL shape, object name, file), and the first that
 * applies replies and returns; only then does `alt` choose between JSON metadata and the bytes,
 * whole or as a range. No state is kept between requests beyond the `root` and `bucket` given at
 * creation. Run as a script, it reads its flags and listens; imported, it only offers its
 * functions.
 */
const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

export function contentTypeOf(name) {
  // Only the last extension counts, in any case: "a/photo.JPG" gives image/jpeg, and a name
  // without one falls back to octet-stream.
  return CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

// Object names become file paths below the folder; nothing may climb out of it.
function fileFor(root, objectName) {
  const segments = objectName.split('/');
  // An empty segment means a leading, trailing or doubled slash. Backslashes are refused because
  // `path.join` treats them as separators on Windows.
  if (!objectName || segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    return null;
  }
  return path.join(root, ...segments);
}

function sendError(res, status, message, headers) {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error: { code: status, message } }));
}

/**
 * Echoes the caller's origin and requested headers, so the reply differs per origin; `Vary` keeps
 * caches from reusing one origin's reply for another.
 */
function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Range, Content-Type',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Content-Type',
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}

// "bytes=a-b", "bytes=a-" or "bytes=-n" against a size; null when unsatisfiable.
export function parseRange(header, size) {
  // Takes a single range only: "bytes=0-1,4-5" doesn't match and gives null.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    // A suffix counts back from the end: with size 100, "bytes=-30" gives 70 to 99, and
    // "bytes=-500" is clamped to start at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Both ends are inclusive. "bytes=-0" puts start at size and ends here, as does every range on
  // an empty file.
  if (start >= size || start > end) return null;
  return { start, end };
}

/**
 * Times and `generation` come from the file's mtime, so rewriting a file changes them; the token
 * depends on bucket and name alone and stays the same across restarts.
 */
function metadataOf(bucket, name, stat, bytes) {
  const md5 = crypto.createHash('md5').update(bytes).digest('base64');
  const token = crypto.createHash('sha1').update(`${bucket}/${name}`).digest('hex');
  const time = stat.mtime.toISOString();
  return {
    kind: 'storage#object',
    name,
    bucket,
    generation: String(Math.floor(stat.mtimeMs * 1000)),
    metageneration: '1',
    contentType: contentTypeOf(name),
    timeCreated: time,
    updated: time,
    storageClass: 'STANDARD',
    size: String(stat.size),
    md5Hash: md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(path.basename(name))}`,
    crc32c: '',
    etag: md5,
    downloadTokens: token,
  };
}

export function createStorageServer({ root, bucket }) {
  return http.createServer(async (req, res) => {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/') {
      res.writeHead(200, { ...cors, 'Content-Type': 'text/plain' });
      res.end('Ok');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Method not allowed', cors);
      return;
    }
    // Matched while still encoded, so slashes in an object name must arrive as %2F: "a%2Fb.png" is
    // one segment here and decodes to "a/b.png" below.
    const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
    if (!match) {
      sendError(res, 404, 'Not Found.', cors);
      return;
    }
    let objectName;
    try {
      objectName = decodeURIComponent(match[2]);
    } catch {
      sendError(res, 400, 'Invalid object name.', cors);
      return;
    }
    const file = decodeURIComponent(match[1]) === bucket ? fileFor(root, objectName) : null;
    let bytes;
    let stat;
    try {
      // Thrown inside the `try` so that a wrong bucket, a refused name, a folder and a missing
      // file all end in the same 404.
      if (!file) throw new Error('no such object');
      stat = await fs.stat(file);
      if (!stat.isFile()) throw new Error('no such object');
      bytes = await fs.readFile(file);
    } catch {
      sendError(res, 404, 'Not Found.', cors);
      return;
    }
    if (url.searchParams.get('alt') !== 'media') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(req.method === 'HEAD' ? undefined : JSON.stringify(metadataOf(bucket, objectName, stat, bytes)));
      return;
    }
    const headers = { ...cors, 'Content-Type': contentTypeOf(objectName), 'Accept-Ranges': 'bytes' };
    const rangeHeader = req.headers.range;
    if (rangeHeader) {
      const range = parseRange(rangeHeader, bytes.length);
      if (!range) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
        res.end();
        return;
      }
      // `subarray` excludes its end, hence the + 1: range 0 to 99 yields 100 bytes.
      const part = bytes.subarray(range.start, range.end + 1);
      res.writeHead(206, {
        ...headers,
        'Content-Length': String(part.length),
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      });
      res.end(req.method === 'HEAD' ? undefined : part);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
}

function argValue(name, fallback) {
  // Expects the value as the next argument, "--port 9200"; "--port=9200" isn't found and yields
  // the fallback.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const port = Number(argValue('port', '9199'));
  const host = argValue('host', '127.0.0.1');
  const root = path.resolve(argValue('dir', '.local-stack/storage'));
  const bucket = argValue('bucket', 'demo-merivo.appspot.com');
  await fs.mkdir(root, { recursive: true });
  const server = createStorageServer({ root, bucket });
  // Attached before `listen`, since an "error" event without a listener, such as for a port in
  // use, would be thrown.
  server.on('error', (error) => {
    console.error(`Storage stand-in could not listen on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, host, () => console.log(`Storage stand-in ready on http://${host}:${port} (${root})`));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
}
