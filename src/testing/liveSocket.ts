import { act } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { SocketFactory, SocketLike } from '../service';

type Handler = ((event: never) => void) | null;

/**
 * Node's WebSocket for the app's live connection under test (the set-up makes it the global
 * one): what the socket tells the app lands inside `act`, as a press would.
 */
export const actSocket: SocketFactory = (url) => {
  const socket = new WebSocket(url);
  const inAct =
    (handler: Handler) =>
    (event: unknown): void => {
      if (handler) act(() => (handler as (event: unknown) => void)(event));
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
      socket.onmessage = inAct(handler as Handler);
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
    send: (data) => socket.send(data),
    close: (code, reason) => socket.close(code, reason),
  };
  return wrapped;
};
