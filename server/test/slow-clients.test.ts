/*
 * Opens raw sockets that send a request body far too slowly and checks that the server ends them
 * in time, still answers others, and caps the connections of one address. The app listens on a
 * real port because timeouts and connection counts belong to sockets, which injected requests do
 * not exercise. Both tests share that server and stop their own sockets before asserting, so a
 * failure leaves none open.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../src/config.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

/** The whole service on a real socket, with timeouts short enough to watch. */
let t: TestApp;
let port: number;
beforeAll(async () => {
  const limits = {
    ...readConfig({}).limits,
    requestTimeoutMs: 1_500,
    headersTimeoutMs: 1_000,
    idleTimeoutMs: 3_000,
    maxConnectionsPerClient: 20,
    checkIntervalMs: 200,
  };
  t = await makeTestApp({ limits });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await t.close();
});

/** Opens a connection that sends a request's start and then one byte of its body every 400 ms. */
function trickle(): { closed: Promise<number>; stop: () => void } {
  // At one byte every 400 ms the declared 100000 bytes would take about eleven hours, yet the gaps
  // stay well under the 3-second idle limit.
  const socket = net.connect(port, '127.0.0.1');
  const opened = Date.now();
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(
      'POST /poem/guest/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
    );
    timer = setInterval(() => socket.write(' '), 400);
  });
  // A socket error with no listener would be thrown and end the run. `close` still follows an
  // error, so the promise resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - opened);
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

describe('slow clients', () => {
  it('are cut off once a request takes longer than allowed, while others are served', async () => {
    // Fifteen stay under the cap of 20, leaving room for the health request from the same address.
    const slow = Array.from({ length: 15 }, trickle);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const health = await fetch(`http://127.0.0.1:${port}/poem/health`);
    expect(await health.json()).toMatchObject({ code: 0 });
    const lifetimes = await Promise.race([
      Promise.all(slow.map((s) => s.closed)),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 6_000)),
    ]);
    slow.forEach((s) => s.stop());
    expect(lifetimes, 'a trickling connection stayed open').not.toBeNull();
    for (const lifetime of lifetimes!) expect(lifetime).toBeLessThan(4_000);
  });

  it('cannot hold more connections from one address than the cap', async () => {
    const held = Array.from({ length: 30 }, trickle);
    // The first twenty fill the cap, so the last ten must close. One second is shorter than the
    // 1.5-second request timeout, so that timeout cannot be what closed them.
    const early = await Promise.race([
      Promise.all(held.slice(20).map((s) => s.closed)).then(() => 'refused'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 1_000)),
    ]);
    held.forEach((s) => s.stop());
    expect(early).toBe('refused');
  });
});
