import { randomBytes } from 'node:crypto';
import net from 'node:net';

/**
 * A live client that completes the handshake and may send frames, but never reads what comes
 * back nor answers a ping: a phone gone out of reach, or a client that does not read.
 */
export interface SilentPeer {
  send(frame: object): void;
  destroy(): void;
}

export async function openSilentPeer(url: string): Promise<SilentPeer> {
  const { hostname, port, pathname } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  socket.write(
    [
      `GET ${pathname} HTTP/1.1`,
      `Host: ${hostname}:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
      'Sec-WebSocket-Version: 13',
      '',
      '',
    ].join('\r\n'),
  );
  await new Promise<void>((resolve, reject) => {
    let head = '';
    const read = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', read);
      socket.pause();
      if (head.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(`no upgrade: ${head.split('\r\n')[0]}`));
    };
    socket.on('data', read);
  });
  socket.on('error', () => undefined);
  return {
    send(frame) {
      // A client's frame is masked; these are short text frames.
      const payload = Buffer.from(JSON.stringify(frame));
      const mask = randomBytes(4);
      const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]!));
      socket.write(Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]));
    },
    destroy: () => socket.destroy(),
  };
}
