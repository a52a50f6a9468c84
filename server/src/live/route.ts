/*
 * Serves the live WebSocket channel and connects each socket to one LiveHub shared by all of them.
 * Opening a socket passes the origin check, then registers a peer with the hub and counts the
 * socket against its address. Client frames are parsed into commands that change what the peer
 * follows, while changes from the bus go through the hub to the peer's send. A socket's close
 * event undoes its registration and its count, so each way of ending a socket relies on that event
 * for the cleanup.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Day } from '../db/schema';
import { HttpError } from '../http-error';
import { LiveHub, type Peer } from './hub';
import { encodeFrame, ProtocolError, readCommand, type Command } from './protocol';

/** Close code for a frame or a use the service refuses ("policy violation"). */
export const POLICY_VIOLATION = 1008;

// Frames above this are refused by the WebSocket layer itself (code 1009) before they are read;
// the setting's smaller limit is the one a client meets (1008).
const WIRE_LIMIT = 64 * 1024;

/** Pages of another origin may not open the socket; clients that are not browsers send none. */
function originAllowed(request: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  try {
    // Compares host and port but not the scheme. An origin of "null" does not parse as a URL, so
    // it lands in the catch and is refused.
    return new URL(origin).host === request.host;
  } catch {
    return false;
  }
}

/**
 * The live channel at `/api/live`: clients follow days and matches, and the service pushes each
 * committed change to them. Nothing is written through it and it needs no token.
 */
export async function liveRoutes(app: FastifyInstance): Promise<void> {
  const settings = app.settings;
  const hub = new LiveHub({ db: app.db, clock: app.clock, windows: settings, log: app.log });
  const stopListening = app.changes.subscribe(hub.hear);

  await app.register(websocket, { options: { maxPayload: WIRE_LIMIT } });

  const perAddress = new Map<string, number>();
  const alive = new WeakMap<WebSocket, boolean>();
  const sockets = new Set<WebSocket>();

  // A peer that has not answered the last ping by the next one is gone.
  const heartbeat = setInterval(() => {
    // A pong sets the flag back to true between ticks. With a heartbeat of 30 seconds, a socket
    // that never answers is pinged at its first tick and ended at its second, 30 to 60 seconds
    // after opening.
    for (const socket of sockets) {
      if (alive.get(socket) === false) {
        app.log.info('a live socket that answered no ping was dropped');
        socket.terminate();
        continue;
      }
      alive.set(socket, false);
      socket.ping();
    }
  }, settings.liveHeartbeatSeconds * 1000);
  // The timer alone must not keep the process running.
  heartbeat.unref();
  app.addHook('onClose', async () => {
    // Listening stops before the wait, otherwise new changes could keep extending the deliveries
    // that settled waits for.
    clearInterval(heartbeat);
    stopListening();
    await hub.settled();
  });

  const hello = encodeFrame({
    type: 'hello',
    live_minutes: settings.liveMinutes,
    stale_minutes: settings.staleMinutes,
  });

  app.get(
    '/live',
    {
      websocket: true,
      // Runs before the upgrade, so a refused origin gets an ordinary 403 answer and no socket is
      // opened.
      preValidation: async (request) => {
        if (!originAllowed(request, settings.allowedOrigins)) {
          throw new HttpError(403, 'This origin may not open the live channel.');
        }
      },
    },
    (socket, request) => {
      const address = request.ip;
      const refuse = (reason: string) => socket.close(POLICY_VIOLATION, reason);
      // Counted before the limit is checked, so a refused socket holds a place too until its close
      // event gives it back.
      const count = (perAddress.get(address) ?? 0) + 1;
      perAddress.set(address, count);
      sockets.add(socket);
      alive.set(socket, true);

      const peer: Peer = {
        days: new Set<Day>(),
        matches: new Set<number>(),
        send(frame) {
          // The hub keeps a peer until its close event, so frames can still arrive here for a
          // socket that is already closing.
          if (socket.readyState !== socket.OPEN) return;
          // A client that does not read would make the service hold everything sent to it.
          if (socket.bufferedAmount > settings.liveMaxBufferedBytes) {
            app.log.info({ address }, 'a live socket that does not read was dropped');
            socket.terminate();
            return;
          }
          socket.send(frame, { binary: false });
        },
      };
      hub.add(peer);

      socket.on('pong', () => alive.set(socket, true));
      socket.on('close', () => {
        sockets.delete(socket);
        hub.remove(peer);
        // The entry goes with the address's last socket, which keeps the map from growing: a count
        // of 2 becomes 1, then is deleted.
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
      socket.on('error', (error) => app.log.info({ err: error }, 'a live socket failed'));

      // Checked only after the close handler is attached, which returns the place, and before the
      // message handler is, so a refused socket's commands are not read. With a limit of 5, the
      // sixth socket has count 6 and is closed.
      if (count > settings.liveMaxSocketsPerAddress) {
        refuse('too many live sockets from this address');
        return;
      }
      socket.send(hello, { binary: false });

      const follows = () => peer.days.size + peer.matches.size;
      const apply = (command: Command) => {
        switch (command.type) {
          case 'subscribe':
            // A repeated subscribe takes no second place and passes even at the limit. Days and
            // matches share that limit: with 20, a new one is accepted at 19 and refused at 20.
            if (!peer.days.has(command.match_date)) {
              if (follows() >= settings.liveMaxSubscriptions) throw tooMany(settings);
              hub.follow(peer, command.match_date);
            }
            // The peer joins the hub before the quiet time is read, so a change heard after this
            // confirmation finds it among the followers. A repeat is answered as well, with the
            // time measured anew.
            peer.send(
              encodeFrame({
                type: 'subscribed',
                match_date: command.match_date,
                unchanged_ms: hub.quietMs(command),
              }),
            );
            break;
          case 'unsubscribe':
            // Gets no answer, and does nothing for a day that was not followed.
            hub.unfollow(peer, command.match_date);
            break;
          case 'watch':
            if (!peer.matches.has(command.match_id)) {
              if (follows() >= settings.liveMaxSubscriptions) throw tooMany(settings);
              hub.watch(peer, command.match_id);
            }
            peer.send(
              encodeFrame({
                type: 'watching',
                match_id: command.match_id,
                unchanged_ms: hub.quietMs(command),
              }),
            );
            break;
          case 'unwatch':
            hub.unwatch(peer, command.match_id);
            break;
        }
      };

      socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        const bytes = Buffer.isBuffer(data)
          ? data
          : Array.isArray(data)
            ? Buffer.concat(data)
            : Buffer.from(data);
        try {
          if (isBinary) throw new ProtocolError('frames must be JSON text');
          // Measured in bytes before decoding, so a character such as é counts as two.
          if (bytes.length > settings.liveMaxFrameBytes) {
            throw new ProtocolError(`frames must be at most ${settings.liveMaxFrameBytes} bytes`);
          }
          apply(readCommand(bytes.toString('utf8')));
        } catch (error) {
          // Only a ProtocolError has a message meant for the client as the close reason; other
          // errors are thrown on.
          if (!(error instanceof ProtocolError)) throw error;
          refuse(error.message);
        }
      });
    },
  );
}

function tooMany(settings: { liveMaxSubscriptions: number }): ProtocolError {
  return new ProtocolError(`at most ${settings.liveMaxSubscriptions} subscriptions per socket`);
}
