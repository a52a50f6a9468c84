export {
  DELETE_MATCH_ERROR,
  DELETE_MATCH_REQUEST,
  DELETE_MATCH_SUCCESS,
  deleteMatchError,
  deleteMatchRequest,
  deleteMatchSuccess,
} from './deleteActions';
