import type { CSSProperties } from 'react';

// The trigger is a plain button around what the caller draws, laid out as the views around it;
// the same before and after the menu's code has come, so that its arrival moves nothing.
export const TRIGGER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};
