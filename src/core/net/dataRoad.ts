// The part of the data road the first screen can do without: the HTTP clients with their hook, the reply
// mapping and the JSON conversion with every bean. `roadLoader` loads it on first use, or when idle.
export { parseResult } from './ApiResult';
export { createClient, exchange } from './httpExchange';
export { stringifyJson } from '../model/stringifyJson';
