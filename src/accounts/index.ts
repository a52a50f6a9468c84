export { Validator } from './validation';
