export { HowToUseScreen } from './screenEntries';
