/*
 * Checks over real WebSocket connections where the server's message size limit falls. One backend
 * serves the whole table, while each row opens its own socket, sends a single message and compares
 * how that socket ended up: closed with a code, or still answering.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { WebSocket } from 'ws';

import { startMockBackendWith, type MockBackend } from './server';
import { MAX_SOCKET_PAYLOAD_BYTES } from './sockets';
import { probeDomain } from './testSupport';

describe('socket message limits', () => {
  let backend: MockBackend;

  beforeAll(async () => {
    backend = await startMockBackendWith([probeDomain]);
  });
  afterAll(() => backend.close());

  /** Sends one message of `bytes` bytes, then a ping; gives how the socket ended up. */
  async function sendOf(bytes: number): Promise<{ code: number } | 'open'> {
    const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/api/stream/one`);
    // An error event without a listener would be thrown and break the run.
    ws.on('error', () => {});
    await new Promise(resolve => ws.once('open', resolve));
    const closed = new Promise<{ code: number }>(resolve =>
      ws.once('close', (code: number) => resolve({ code })),
    );
    ws.send(Buffer.alloc(bytes, 0x61), { binary: false });
    // Frames are handled in order, so a pong shows that the message before the ping was accepted.
    const ponged = new Promise<'open'>(resolve => ws.once('pong', () => resolve('open')));
    ws.ping();
    const outcome = await Promise.race([closed, ponged]);
    ws.terminate();
    return outcome;
  }

  it.each([
    ['a message at the limit', MAX_SOCKET_PAYLOAD_BYTES, 'open'],
    ['a message one byte above it', MAX_SOCKET_PAYLOAD_BYTES + 1, { code: 1009 }],
    ['a message of 8 MiB', 8 * 1024 * 1024, { code: 1009 }],
  ])('answers %s', async (_name, bytes, outcome) => {
    expect(await sendOf(bytes)).toEqual(outcome);
  });
});
