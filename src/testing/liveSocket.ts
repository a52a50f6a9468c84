import { act } from '@testing-library/react-native';
import * as React from 'react';
import WebSocket from 'ws';

import type { SocketFactory, SocketLike } from '../service';

type Handler = ((event: never) => void) | null;

/** What a test may put between the app and its socket. */
export interface SocketHooks {
  /** Takes each frame the app sends, and sends it (or not yet) with `send`. */
  send?: (data: string, send: (data: string) => void) => void;
  /** Sees each frame the service sends, before the app has it. */
  received?: (data: unknown) => void;
}

// React's record of the act() scope open now: its queue of work, null when none is open.
const actScope = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * News that arrives while a test's own act() is open, awaited or flushing its work, joins that
 * scope. An act() of its own would overlap it: ending, it would close the scope the test is still
 * in, and the next update (a fetch's answer) would land outside act.
 */
function withinAct(run: () => void): void {
  if (actScope?.actQueue != null) run();
  else act(run);
}

/**
 * Node's WebSocket for the app's live connection under test (the set-up makes it the global
 * one): what the socket tells the app lands inside `act`, as a press would.
 */
export const actSocket = (url: string, hooks: SocketHooks = {}): SocketLike => {
  const socket = new WebSocket(url);
  const inAct =
    (handler: Handler) =>
    (event: unknown): void => {
      if (handler) withinAct(() => (handler as (event: unknown) => void)(event));
    };
  const wrapped: SocketLike = {
    get readyState() {
      return socket.readyState;
    },
    set onopen(handler: SocketLike['onopen']) {
      socket.onopen = inAct(handler);
    },
    set onclose(handler: SocketLike['onclose']) {
      socket.onclose = inAct(handler);
    },
    set onerror(handler: SocketLike['onerror']) {
      socket.onerror = inAct(handler);
    },
    set onmessage(handler: SocketLike['onmessage']) {
      socket.onmessage = inAct(
        handler &&
          (((event: { data: unknown }) => {
            hooks.received?.(event.data);
            handler(event);
          }) as Handler),
      );
    },
    get onopen() {
      return null;
    },
    get onclose() {
      return null;
    },
    get onerror() {
      return null;
    },
    get onmessage() {
      return null;
    },
    send: (data) =>
      hooks.send ? hooks.send(data, (held) => socket.send(held)) : socket.send(data),
    close: (code, reason) => socket.close(code, reason),
  };
  return wrapped;
};

/**
 * Sockets that note the types of the frames the service sent, and, with `hold`, keep the app's
 * subscribes back until the test lets them go: a change can then land between a screen's fetch
 * and its subscription.
 */
export function watchedSockets({ hold = false } = {}) {
  const held: (() => void)[] = [];
  const received: string[] = [];
  const openSocket: SocketFactory = (url) =>
    actSocket(url, {
      send: (data, send) => {
        const { type } = JSON.parse(data) as { type: string };
        if (hold && type === 'subscribe') held.push(() => send(data));
        else send(data);
      },
      received: (data) => received.push((JSON.parse(String(data)) as { type: string }).type),
    });
  return {
    openSocket,
    /** Confirmations of subscriptions received so far. */
    confirmed: () => received.filter((type) => type === 'subscribed').length,
    /** Confirmations of watched matches received so far. */
    watching: () => received.filter((type) => type === 'watching').length,
    held: () => held.length,
    release: () => {
      for (const send of held.splice(0)) send();
    },
  };
}
