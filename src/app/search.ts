// Plain TypeScript only: the home list's benchmark runs it under Node.

const MARKS = /\p{M}+/gu;

/**
 * A text as searches compare it: without accents (the fada of "Éire Óg"), in lower case, so that
 * "eire og" and "ÉIRE ÓG" both find it. Letters split into a base and its marks, and the marks go.
 */
export function searchKey(text: string): string {
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase();
}
