export { ADMINISTRATOR_ROLE, isAdministrator } from '../../core/account/administrator';
