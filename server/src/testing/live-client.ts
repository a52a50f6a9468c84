import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';

/** A frame as a client reads it: the keys a test checks. */
export type Frame = Record<string, unknown> & { type: string };

export interface LiveClient {
  socket: WebSocket;
  /** Every frame received so far, in order. */
  frames: Frame[];
  send(frame: unknown): void;
  /** The first frame received (or still to come) that passes the test and no earlier `next` took. */
  next(test: (frame: Frame) => boolean, limitMs?: number): Promise<Frame>;
  /** Sends a subscribe or watch and waits for the service to confirm it; gives the confirmation. */
  follow(
    frame: { type: 'subscribe'; match_date: string } | { type: 'watch'; match_id: number },
  ): Promise<Frame>;
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

/** The address of a service that listens on a free loopback port. */
export async function liveUrl(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return `ws://127.0.0.1:${address.port}/api/live`;
}

/** Opens a live socket and waits for the service's hello. */
export async function openLive(
  url: string,
  options: { headers?: Record<string, string> } = {},
): Promise<LiveClient> {
  const socket = new WebSocket(url, { headers: options.headers });
  const frames: Frame[] = [];
  const taken = new Set<number>();
  const waiting = new Set<() => void>();
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    for (const wake of waiting) wake();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => {
      resolve({ code, reason: reason.toString() });
      for (const wake of waiting) wake();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });

  const next = (test: (frame: Frame) => boolean, limitMs = 5000) =>
    new Promise<Frame>((resolve, reject) => {
      const look = () => {
        const index = frames.findIndex((frame, at) => !taken.has(at) && test(frame));
        if (index >= 0) {
          taken.add(index);
          done();
          resolve(frames[index]!);
        } else if (socket.readyState === WebSocket.CLOSED) {
          done();
          reject(
            new Error(`the socket closed before the frame came; had ${JSON.stringify(frames)}`),
          );
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no such frame after ${limitMs} ms; had ${JSON.stringify(frames)}`));
      }, limitMs);
      const done = () => {
        clearTimeout(timer);
        waiting.delete(look);
      };
      waiting.add(look);
      look();
    });

  const client: LiveClient = {
    socket,
    frames,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next,
    follow(frame) {
      client.send(frame);
      return next((got) =>
        frame.type === 'subscribe'
          ? got.type === 'subscribed' && got.match_date === frame.match_date
          : got.type === 'watching' && got.match_id === frame.match_id,
      );
    },
    closed,
    close: () => socket.close(),
  };
  await next((frame) => frame.type === 'hello');
  return client;
}
