import type {
  KyselyPlugin,
  OperationNode,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

type Statement = 'InsertQueryNode' | 'UpdateQueryNode' | 'DeleteQueryNode' | 'SelectQueryNode';

export function firstTable(node: unknown): string | undefined {
  if (node === null || typeof node !== 'object') return undefined;
  const record = node as { kind?: string; table?: { identifier?: { name?: string } } };
  if (record.kind === 'TableNode') return record.table?.identifier?.name;
  for (const value of Object.values(node)) {
    const found = Array.isArray(value) ? value.map(firstTable).find(Boolean) : firstTable(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * A database that breaks on purpose: once armed, the next statement of the given kind on the
 * given table throws, as a full disk or a lost connection would.
 */
export function failingDatabase(statement: Statement, table: string) {
  let armed = false;
  const plugin: KyselyPlugin = {
    transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
      if (armed && node.kind === statement && firstTable(node as OperationNode) === table) {
        armed = false;
        throw new Error(`simulated failure of ${statement} on ${table}`);
      }
      return node;
    },
    transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
      return Promise.resolve(result);
    },
  };
  return {
    plugin,
    arm: () => {
      armed = true;
    },
  };
}
