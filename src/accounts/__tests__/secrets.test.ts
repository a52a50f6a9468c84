import type { UnknownAction } from '@reduxjs/toolkit';

import { changeAttribute, confirmPasswordChange, passwordChange } from '..';
import { makeStore } from '../../app/store';

const SECRET = 'hunter2-secret';

describe('account secrets in the developer log', () => {
  it.each([
    ['a typed password', passwordChange(SECRET)],
    ['a typed confirmation', confirmPasswordChange(SECRET)],
    ['a typed reset token', changeAttribute('token', SECRET)],
    ['a typed new password', changeAttribute('password', SECRET)],
    ['a typed new confirmation', changeAttribute('confirmPassword', SECRET)],
  ])('never show %s, in the action or in the state', (_case, action: UnknownAction) => {
    const written: string[] = [];
    const store = makeStore(undefined, { log: (entry) => written.push(JSON.stringify(entry)) });
    store.dispatch(action);
    // A later action logs the state that holds the secret, before and after.
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(written).toHaveLength(2);
    expect(written.join('\n')).not.toContain(SECRET);
  });
});
