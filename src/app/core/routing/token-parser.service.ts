export { TokenParserService } from './routing.service';
export type { ParsedToken } from './routing.service';
