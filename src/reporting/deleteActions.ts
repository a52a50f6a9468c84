import { createAction } from '@reduxjs/toolkit';

// The delete request's outcome concerns two slices: the feed's lists and the reported match.
export const DELETE_MATCH_REQUEST = 'DELETE_MATCH_REQUEST';
export const DELETE_MATCH_SUCCESS = 'DELETE_MATCH_SUCCESS';
export const DELETE_MATCH_ERROR = 'DELETE_MATCH_ERROR';

export const deleteMatchRequest = createAction(DELETE_MATCH_REQUEST);
export const deleteMatchSuccess = createAction(DELETE_MATCH_SUCCESS, (match_id: number) => ({
  payload: { match_id },
}));
export const deleteMatchError = createAction(DELETE_MATCH_ERROR);
