/**
 * A child of the live benchmark that holds some of its sockets, all subscribed to one day, and
 * notes when each post's frame reached each of them. Talks to its parent over IPC.
 */
import WebSocket from 'ws';

export type ToSockets =
  | { open: { url: string; count: number; day: string } }
  | { report: { answeredAt: Record<string, number> } }
  | { close: true };

export type FromSockets =
  | { opened: number }
  | { arrivals: number }
  | {
      report: {
        histogram: number[];
        distinct: number;
        duplicates: number;
        closed: number;
        max: number;
      };
    };

const POST = /"match_status":"Post (\d+)-(\d+)"/;
const now = () => performance.timeOrigin + performance.now();

const sockets: WebSocket[] = [];
// When each post reached each socket, by post key.
const arrivals = new Map<string, number[]>();
let distinct = 0;
let duplicates = 0;
let closed = 0;

const send = (message: FromSockets) => process.send?.(message);

function openOne(url: string, day: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    // Posts of one reporter arrive in order; the last round seen per reporter finds repeats.
    const lastRound = new Map<number, number>();
    socket.on('message', (data) => {
      const at = now();
      const text = String(data);
      if (text.startsWith('{"type":"subscribed"')) {
        resolve();
        return;
      }
      const found = POST.exec(text);
      if (found === null) return;
      const reporter = Number(found[1]);
      const round = Number(found[2]);
      if (round <= (lastRound.get(reporter) ?? 0)) {
        duplicates += 1;
        return;
      }
      lastRound.set(reporter, round);
      distinct += 1;
      const key = `${reporter}-${round}`;
      let times = arrivals.get(key);
      if (times === undefined) arrivals.set(key, (times = []));
      times.push(at);
    });
    socket.once('open', () => socket.send(JSON.stringify({ type: 'subscribe', match_date: day })));
    socket.once('error', reject);
    socket.once('close', () => (closed += 1));
    sockets.push(socket);
  });
}

async function open(url: string, count: number, day: string): Promise<void> {
  for (let done = 0; done < count;) {
    const batch = Math.min(100, count - done);
    await Promise.all(Array.from({ length: batch }, () => openOne(url, day)));
    done += batch;
  }
  send({ opened: sockets.length });
}

function report(answeredAt: Record<string, number>): void {
  const histogram: number[] = [];
  let max = 0;
  for (const [key, times] of arrivals) {
    const answered = answeredAt[key];
    if (answered === undefined) continue;
    for (const at of times) {
      // A frame may leave before the answer does; that counts as no wait at all.
      const ms = Math.max(0, Math.round(at - answered));
      histogram[ms] = (histogram[ms] ?? 0) + 1;
      if (ms > max) max = ms;
    }
  }
  send({
    report: { histogram: Array.from(histogram, (n) => n ?? 0), distinct, duplicates, closed, max },
  });
  arrivals.clear();
  distinct = 0;
  duplicates = 0;
}

// The parent asks how far delivery has come while it waits for the last frames.
setInterval(() => send({ arrivals: distinct }), 250).unref();

process.on('message', (message: ToSockets) => {
  if ('open' in message) {
    const { url, count, day } = message.open;
    open(url, count, day).catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  } else if ('report' in message) report(message.report.answeredAt);
  else {
    for (const socket of sockets) socket.terminate();
    process.exit(0);
  }
});
