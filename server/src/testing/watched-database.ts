import type {
  KyselyPlugin,
  OperationNode,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { firstTable } from './failing-database';

export interface Read {
  table: string | undefined;
  rows: number;
}

/** A database that notes every select it answers: its table and how many rows it gave. */
export function watchedDatabase() {
  const tables = new Map<unknown, string | undefined>();
  const reads: Read[] = [];
  const plugin: KyselyPlugin = {
    transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
      if (node.kind === 'SelectQueryNode') tables.set(queryId, firstTable(node as OperationNode));
      return node;
    },
    transformResult({
      result,
      queryId,
    }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
      if (tables.has(queryId)) {
        reads.push({ table: tables.get(queryId), rows: result.rows.length });
        tables.delete(queryId);
      }
      return Promise.resolve(result);
    },
  };
  return {
    plugin,
    /** The selects on a table since the last call, and forgets them. */
    readsOf(table: string): Read[] {
      const found = reads.filter((read) => read.table === table);
      reads.length = 0;
      return found;
    },
  };
}
