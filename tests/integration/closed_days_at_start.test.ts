/*
 * Runs the start-up call that summarises closed days against a small local HTTP server with
 * scripted answers, and checks its retries and its result. Each case starts a server on a free
 * port, passes its address to summariseClosedDays, then compares the returned count, the recorded
 * request paths and the logged lines. The server sits in a shared variable so that afterEach can
 * close it even after a failed expectation.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { summariseClosedDays } from '../../scripts/local-stack/closed_days.mjs';

// `npm start` asks the functions to summarise the seeded closed days; a failed run must not
// stop the stack, as the app reads a day without a summary from its record.

let server: Server | null = null;

/** A stand-in for the functions that answers each request with the next of `answers`. */
async function functionsAnswering(answers: { status: number; body: unknown }[]): Promise<{ url: string; paths: string[] }> {
  const paths: string[] = [];
  server = createServer((request, response) => {
    paths.push(request.url ?? '');
    // The path is pushed first, so the count starts at 1. Past the end the last answer repeats:
    // with one answer, request 3 gives index min(3, 1) - 1 = 0.
    const answer = answers[Math.min(paths.length, answers.length) - 1];
    response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, paths };
}

afterEach(async () => {
  if (server) await new Promise((resolve) => server!.close(resolve));
  server = null;
});

describe('summarising the closed days at start', () => {
  it.each([
    { name: 'answers at once', answers: [{ status: 200, body: { summarised: 88 } }], expected: 88, requests: 1 },
    {
      name: 'fails twice, then answers',
      answers: [
        { status: 500, body: { code: 'ECONNRESET' } },
        { status: 500, body: { code: 'ECONNRESET' } },
        { status: 200, body: { summarised: 88 } },
      ],
      expected: 88,
      requests: 3,
    },
    { name: 'keeps failing', answers: [{ status: 500, body: { code: 'ECONNRESET' } }], expected: null, requests: 3 },
  ])('$name: $expected after $requests request(s)', async ({ answers, expected, requests }) => {
    const functions = await functionsAnswering(answers);
    const logged: string[] = [];
    const summarised = await summariseClosedDays(functions.url, { pauseMs: 0, log: (line) => logged.push(line) });
    expect(summarised).toBe(expected);
    expect(functions.paths).toEqual(Array(requests).fill('/runClosedDays?backfill=true'));
    // One line is logged per failed attempt: 3 requests ending in success log 2 lines, 3 failures
    // log 3.
    expect(logged).toHaveLength(requests - (expected === null ? 0 : 1));
  });

  it('gives up on functions that cannot be reached', async () => {
    const functions = await functionsAnswering([]);
    // Closing the server first leaves a well-formed URL whose port refuses connections.
    await new Promise((resolve) => server!.close(resolve));
    server = null;
    expect(await summariseClosedDays(functions.url, { pauseMs: 0, log: () => {} })).toBeNull();
  });
});
