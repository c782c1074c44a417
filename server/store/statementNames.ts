/**
 * One name per statement text, the same on every connection, for PostgreSQL's named prepared
 * statements: a connection parses and plans each text once, then only binds and runs it.
 */
export function statementNames(): (text: string) => string {
  const names = new Map<string, string>();
  return (text) => {
    const known = names.get(text);
    if (known) return known;
    const made = `q${names.size}`;
    names.set(text, made);
    return made;
  };
}
