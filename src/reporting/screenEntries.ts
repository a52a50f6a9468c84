// In the browser each screen's code is fetched when it is first shown (see lazyScreen); the phone
// app has it all at once.
export { CreateMatchScreen, MatchLogScreen, MyMatchesScreen } from './screens';
