export { FormValidators } from './validator-patterns';
