export { FormButton } from './FormButton';
export { FormField } from './FormField';
export { FormLink } from './FormLink';
export { FormScreen } from './FormScreen';
