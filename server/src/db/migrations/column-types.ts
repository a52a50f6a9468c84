import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';
import type { DialectKind } from '../connect';

/** The few column forms in which the two databases differ; the migrations name these only. */
export interface ColumnTypes {
  instant: 'text' | 'timestamptz';
  /** Adds an auto-numbered primary key. */
  id<T extends string>(
    table: CreateTableBuilder<T, never>,
    name: string,
  ): CreateTableBuilder<T, never>;
}

export function columnTypes(kind: DialectKind): ColumnTypes {
  const key =
    kind === 'sqlite'
      ? (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement()
      : (c: ColumnDefinitionBuilder) => c.primaryKey().generatedByDefaultAsIdentity();
  return {
    instant: kind === 'sqlite' ? 'text' : 'timestamptz',
    id: (table, name) => table.addColumn(name, 'integer', key),
  };
}
