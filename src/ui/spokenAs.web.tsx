import type { ReactNode } from 'react';

import { addPageRules } from './pageRules';

// The sentence is kept on one line: in its one-pixel box a text that wraps breaks at every
// letter, and the browser lays out a line for each, in every row of a long list as it scrolls in.
// Plain elements, as a list draws one of these per row.
addPageRules(`
  .kv-spoken { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0;
    overflow: hidden; clip-path: inset(50%); white-space: nowrap; opacity: 0; }
  .kv-spoken-drawn { display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0;
    min-height: 0; position: relative; box-sizing: border-box; }
`);

/**
 * What a pressable row that shows several things is read as: one sentence in place of all it
 * draws. In the browser the sentence is the button's content, unseen, and what is drawn is hidden
 * from screen readers: a label given over drawn text would have to repeat that text word for
 * word, which a sentence in other words does not.
 */
export function spokenAs(sentence: string, drawn: ReactNode) {
  return {
    children: (
      <>
        <span className="kv-spoken">{sentence}</span>
        <div aria-hidden="true" className="kv-spoken-drawn">
          {drawn}
        </div>
      </>
    ),
  };
}
