import { sql } from 'kysely';

import type { Tables } from './tables';

/**
 * A payment status written into the statement's text instead of bound. SQLite prepares a
 * statement again on every run whose bound values may change its plan, and with indexes of open
 * payments alone a bound status is such a value: preparing cost several times the query.
 */
export const statusText = (status: Tables['payments']['status']) => sql.lit(status);
