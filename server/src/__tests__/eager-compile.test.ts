import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, markPageScriptsEager } from '../cli/eager-compile';

const SCRIPTS = '_expo/static/js/web';
const MAIN = `${SCRIPTS}/index-0123.js`;
const LATER = `${SCRIPTS}/screens-4567.js`;
const MAP = { version: 3, sources: ['index.ts'], names: [], mappings: 'AAAA;AACA' };

let webRoot: string;
const read = (file: string) => fs.readFileSync(path.join(webRoot, file), 'utf8');
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, file), text);
};

beforeEach(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-eager-'));
  write(
    'index.html',
    `<html><body><div id="root"></div><script src="/${MAIN}" defer></script></body></html>`,
  );
  write(MAIN, 'var a=1;\nstart();');
  write(`${MAIN}.map`, JSON.stringify(MAP));
  write(LATER, 'later();');
});

afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

describe('marking the page’s scripts for eager compilation', () => {
  it('puts the hint on the first line of the page’s script only, and its map a line down', () => {
    expect(markPageScriptsEager(webRoot)).toEqual([MAIN]);
    expect(read(MAIN)).toBe(`${EAGER_COMPILE_HINT}\nvar a=1;\nstart();`);
    expect(read(LATER)).toBe('later();');
    expect(JSON.parse(read(`${MAIN}.map`))).toEqual({ ...MAP, mappings: ';AAAA;AACA' });
  });

  it('changes nothing when run again', () => {
    markPageScriptsEager(webRoot);
    const [script, map] = [read(MAIN), read(`${MAIN}.map`)];
    expect(markPageScriptsEager(webRoot)).toEqual([]);
    expect([read(MAIN), read(`${MAIN}.map`)]).toEqual([script, map]);
  });

  it('marks a script without a map, and nothing for a page without scripts', () => {
    fs.rmSync(path.join(webRoot, `${MAIN}.map`));
    expect(markPageScriptsEager(webRoot)).toEqual([MAIN]);
    write('index.html', '<html><body><div id="root"></div></body></html>');
    expect(markPageScriptsEager(webRoot)).toEqual([]);
  });
});
