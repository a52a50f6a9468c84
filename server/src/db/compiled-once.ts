import {
  createQueryId,
  type Compilable,
  type CompiledQuery,
  type Kysely,
  type RootOperationNode,
  type Transaction,
} from 'kysely';
import type { Database } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

/** Stands where a value goes while the query is compiled; each run puts its own value there. */
class Slot {
  constructor(readonly at: number) {}
}

interface Template {
  node: RootOperationNode;
  compiled: CompiledQuery;
}

/**
 * A query that Kysely builds and compiles once per database, then runs with each call's values.
 * Building and compiling anew costs more than SQLite takes to run a small query, and the queries
 * of every write (the signed-in user, the score post) run hundreds of times a second on a match
 * day. `build` must use its values as values only (compared, set or inserted), never to decide
 * the query's shape or in an `in` list. The plugins still see every run: one that changes the
 * query gets it compiled afresh, one that throws fails it.
 */
export function compiledOnce<V extends unknown[], O>(
  build: (db: Db, ...values: V) => Compilable<O>,
): (db: Db, ...values: V) => Promise<O[]> {
  const templates = new WeakMap<object, Template>();
  return async (db, ...values) => {
    const executor = db.getExecutor();
    let template = templates.get(executor.adapter);
    if (template === undefined) {
      const slots = values.map((_, at) => new Slot(at)) as V;
      const compiled = build(db, ...slots).compile();
      template = { node: compiled.query, compiled };
      templates.set(executor.adapter, template);
    }
    const queryId = createQueryId();
    let query: CompiledQuery<O>;
    if (executor.transformQuery(template.node, queryId) === template.node) {
      const parameters = template.compiled.parameters.map((value) =>
        value instanceof Slot ? values[value.at] : value,
      );
      query = { ...template.compiled, parameters, queryId } as CompiledQuery<O>;
    } else {
      query = build(db, ...values).compile();
    }
    return (await db.executeQuery(query)).rows;
  };
}
