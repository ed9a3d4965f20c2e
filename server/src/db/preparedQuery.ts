// Queries on the clock-in path run thousands of times a second in the one writing process.
// Building and compiling a Kysely query costs more there than the database's own work for a
// small indexed look-up, so these queries are compiled once per dialect and afterwards only
// given their new values.
import { type Compilable, CompiledQuery, type Kysely, type QueryResult } from 'kysely';
import type { Database } from './types.js';

type Db = Kysely<Database>;
type Value = string | number | null;

interface Shape {
  sql: string;
  /** For each parameter of the compiled text: the argument it takes, or the query's own value. */
  slots: ({ arg: number } | { fixed: unknown })[];
}

// Arguments are built into the query as these texts, so that the compiled parameters can be
// traced back to the arguments they stand for.
const marker = (index: number) => `\u0000arg${index}\u0000`;

/**
 * A query compiled once per dialect. `build` must use its arguments as bound values only
 * (never in an "in" list, a name or a branch): it is built once, with stand-ins for them.
 */
export function preparedQuery<R, A extends Value[]>(
  build: (db: Db, ...args: { [K in keyof A]: string }) => Compilable<R>,
): (db: Db, ...args: A) => Promise<QueryResult<R>> {
  const shapes = new WeakMap<object, Shape>();
  const shapeFor = (db: Db, arity: number): Shape => {
    const adapter = db.getExecutor().adapter;
    let shape = shapes.get(adapter);
    if (!shape) {
      const markers = Array.from({ length: arity }, (_, i) => marker(i)) as { [K in keyof A]: string };
      const compiled = build(db, ...markers).compile();
      const slots = compiled.parameters.map((parameter) => {
        const arg = (markers as unknown[]).indexOf(parameter);
        return arg < 0 ? { fixed: parameter } : { arg };
      });
      shape = { sql: compiled.sql, slots };
      shapes.set(adapter, shape);
    }
    return shape;
  };
  return (db, ...args) => {
    const shape = shapeFor(db, args.length);
    return db.executeQuery<R>(
      CompiledQuery.raw(
        shape.sql,
        shape.slots.map((slot) => ('arg' in slot ? args[slot.arg] : slot.fixed)),
      ),
    );
  };
}
