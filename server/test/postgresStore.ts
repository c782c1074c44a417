// Set up by the Jest project "server-postgres": the same tests, on PostgreSQL.
process.env.TEST_STORE = 'postgres';
