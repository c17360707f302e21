export {
  CREATE_RECORDINGS_TABLE,
  CREATE_USER_ID_INDEX,
  DATABASE_NAME,
  DATABASE_VERSION,
  DatabaseHelper,
} from './database-helper';
export type { SchemaStep } from './schema-steps';
