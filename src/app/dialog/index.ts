export { confirm } from './confirm';
export type { Confirmation } from './confirm';
export { DialogFrame } from './DialogFrame';
export { DialogHost } from './DialogHost';
