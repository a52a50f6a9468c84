export { confirm } from './confirm';
export type { Confirmation } from './confirm';
export { DialogHost } from './DialogHost';
