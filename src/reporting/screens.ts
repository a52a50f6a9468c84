import { Authenticate } from '../accounts';
import { CreateMatch } from './CreateMatch';
import { MatchLog } from './MatchLog';
import { MyMatches } from './MyMatches';

// Every reporting screen is for signed-in users only.
export const CreateMatchScreen = Authenticate(CreateMatch);
export const MatchLogScreen = Authenticate(MatchLog);
export const MyMatchesScreen = Authenticate(MyMatches);
