import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

let ticksPerSecond: number | undefined;

function ticks(): number {
  ticksPerSecond ??= Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
  return ticksPerSecond;
}

/** The fields of /proc/<pid>/stat after the command's name, which may hold spaces. */
function statOf(pid: number): string[] | undefined {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return text.slice(text.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}

/**
 * CPU seconds used so far by a process and every process under it (a cluster's workers), from
 * Linux's /proc; undefined elsewhere.
 */
export function cpuSecondsOfTree(pid: number): number | undefined {
  if (!fs.existsSync('/proc/self/stat')) return undefined;
  const parents = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = statOf(Number(name));
    // After the name: state, ppid, ...; utime and stime are the 12th and 13th.
    if (stat !== undefined) parents.set(Number(name), Number(stat[1]));
  }
  let total = 0;
  const visit = (id: number) => {
    const stat = statOf(id);
    if (stat !== undefined) total += (Number(stat[11]) + Number(stat[12])) / ticks();
    for (const [child, parent] of parents) if (parent === id) visit(child);
  };
  visit(pid);
  return total;
}
