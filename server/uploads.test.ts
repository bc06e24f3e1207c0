// @vitest-environment node
// Photo uploads over real sockets at the pace a client sends them: a body that stalls is
// answered and its place among the uploads in flight given back; a slow honest one gets in.
// The pace is scaled down (a tenth of a second a window) so that the tests stay quick.

import { connect, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, jpegBase64, type Demo } from './test/demo.ts';

let d: Demo;
let port: number;
let auth: Record<string, string>;
beforeEach(async () => {
  d = await demo({
    settings: {
      uploadsInFlight: { perMember: 2, inAll: 8 },
      uploadPace: { bytesPerSecond: 2000, window: 100, grace: 100 },
    },
  });
  await d.app.listen({ port: 0, host: '127.0.0.1' });
  port = (d.app.server.address() as AddressInfo).port;
  auth = await d.signIn('demo');
});
afterEach(() => d.app.close());

/** A profile photo form of the demo member: a JPEG of about `size` bytes as Base64 text. */
const photoForm = (size: number) =>
  new URLSearchParams({
    user_info_id: '1',
    file: Buffer.concat([Buffer.from(jpegBase64, 'base64'), Buffer.alloc(size)]).toString('base64'),
  }).toString();

/**
 * Sends the form in pieces of `piece` bytes, one every `every` ms, and gives the status of the
 * answer (0 if the connection closed without one).
 */
function send(body: string, piece: number, every: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < body.length && socket.writable) socket.write(body.slice(sent, (sent += piece)));
    }, every);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0));
    });
    socket.write(
      `POST /api/updateprofileuser HTTP/1.1\r\nHost: x\r\nAuthorization: ${auth.authorization}\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
  });
}

const quickly = (body: string) =>
  fetch(`http://127.0.0.1:${port}/api/updateprofileuser`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth },
    body,
  }).then((answer) => answer.status);

describe('an upload’s body', () => {
  it('is dropped with 408 when it comes slower than the pace, and its place is free again', async () => {
    const body = photoForm(20_000);
    // 20 bytes every 100 ms: a tenth of the pace.
    const trickles = [send(body, 20, 100), send(body, 20, 100)];
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await quickly(body)).toBe(429);
    expect(await Promise.all(trickles)).toEqual([408, 408]);
    expect(await quickly(body)).toBe(200);
  });

  it('gets in at a little over the pace, however long it takes', async () => {
    // About 5 kB a second, over a second and a half.
    expect(await send(photoForm(6000), 250, 50)).toBe(200);
  });
});
