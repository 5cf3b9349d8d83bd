// For the browser bench: a pass-through HTTP proxy in front of the Firestore emulator that counts
// what the app's database client exchanges with it: HTTP requests, targets added (a query or a
// document read each), documents sent down (one "documentChange" each, as the server's
// billing counts reads) and the bytes of the answers. The app is built to talk to the proxy; the counts are read between
// actions.
import http from 'node:http';

const ADD_TARGET = /"addTarget"/g;
const DOCUMENT_CHANGE = /"documentChange"/g;

export async function startCountingProxy(upstreamHost) {
  const [host, port] = upstreamHost.split(':');
  const counts = { requests: 0, targets: 0, documents: 0, bytes: 0 };
  const server = http.createServer((request, response) => {
    counts.requests += 1;
    const headers = { ...request.headers };
    // Plain text answers, so the documents can be counted in the stream.
    delete headers['accept-encoding'];
    const upstream = http.request({ host, port: Number(port), method: request.method, path: request.url, headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      let tail = '';
      answer.on('data', (chunk) => {
        counts.bytes += chunk.length;
        const text = tail + chunk.toString('utf8');
        counts.documents += (text.match(DOCUMENT_CHANGE) ?? []).length - (tail.match(DOCUMENT_CHANGE) ?? []).length;
        tail = text.slice(-32);
        response.write(chunk);
      });
      answer.on('end', () => response.end());
      answer.on('error', () => response.destroy());
    });
    let body = '';
    request.on('data', (chunk) => {
      body += chunk.toString('utf8');
      upstream.write(chunk);
    });
    request.on('end', () => {
      // The forward channel sends its messages form-encoded.
      let decoded = body;
      try {
        decoded = decodeURIComponent(body.replace(/\+/g, ' '));
      } catch {
        // counted as sent
      }
      counts.targets += (decoded.match(ADD_TARGET) ?? []).length;
      upstream.end();
    });
    upstream.on('error', () => response.destroy());
    // The browser gave up on the answer (a closed long poll): stop the one upstream too.
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${server.address().port}`,
    /** Resolves once no target was added and no document sent for `forMs` (at most `limitMs`). */
    async quiet(forMs = 1500, limitMs = 60_000) {
      const end = Date.now() + limitMs;
      let seen = `${counts.targets}/${counts.documents}`;
      while (Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, forMs));
        const now = `${counts.targets}/${counts.documents}`;
        if (now === seen) return;
        seen = now;
      }
    },
    /** The counts since the last call. */
    take() {
      const taken = { ...counts };
      counts.requests = counts.targets = counts.documents = counts.bytes = 0;
      return taken;
    },
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(() => resolve()); }),
  };
}
