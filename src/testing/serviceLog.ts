// A service's log in short, for a failed test or journey: its answers to the API (the web build's
// files left out), each warning and error, and whatever it printed that is not a log line. Plain
// Node, so that the service's tests and the browser journeys share it.

// Enough to see what the service answered last; the whole log holds the rest.
const SHOWN = 20;

interface LogLine {
  level?: number;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  msg?: string;
  err?: { message?: string };
}

const isApi = (url = '') => url.startsWith('/api') || url.startsWith('/auth');

function parsed(raw: string): LogLine | undefined {
  try {
    const line: unknown = JSON.parse(raw);
    return typeof line === 'object' && line !== null ? (line as LogLine) : undefined;
  } catch {
    return undefined;
  }
}

/** The last lines worth reading of a log, given as it was written. */
export function logInShort(text: string): string[] {
  const requests = new Map<string, { method?: string; url?: string }>();
  const shown: string[] = [];
  for (const raw of text.split('\n').filter((line) => line.trim() !== '')) {
    const line = parsed(raw);
    if (!line) shown.push(raw);
    else if (line.req && line.reqId) requests.set(line.reqId, line.req);
    else if (line.res && line.reqId) {
      const request = requests.get(line.reqId);
      if (request && isApi(request.url))
        shown.push(`${request.method} ${request.url} → ${line.res.statusCode}`);
    } else if ((line.level ?? 0) >= 40)
      shown.push([line.msg, line.err?.message].filter(Boolean).join(': '));
  }
  return shown.slice(-SHOWN);
}
