/**
 * Search texts against team and competition names, typed with and without fadas and in either
 * case, and whether each finds the name. Every search of the app (home, fixtures, team search)
 * answers them alike.
 */
export const SEARCH_CASES: [name: string, typed: string, finds: boolean][] = [
  ['Dunloy Cúchullains', 'cuchullains', true],
  ['Éire Óg Carlow', 'eire og', true],
  ['Éire Óg Carlow', 'ÉIRE ÓG', true],
  ['Eire Og Ennis', 'éire óg', true],
  // A fada typed as a letter followed by a combining accent, as some keyboards send it.
  ['Dunloy Cúchullains', 'cu\u0301chu', true],
  ['Comórtas Peile na Gaeltachta', 'COMORTAS', true],
  ['Naomh Éanna', 'naomh e', true],
  ['Abbeylara', 'eire', false],
  ['Éire Óg Carlow', 'eire og ennis', false],
];
