import type Database from 'better-sqlite3';

/** What a column holds: a number, a text, either of them or null, or one of a fixed set of texts. */
export type ColumnKind = 'number' | 'string' | 'number | null' | 'string | null' | readonly string[];
export type Columns = Readonly<Record<string, ColumnKind>>;

type ValueOf<K extends ColumnKind> = K extends readonly (infer Text)[]
  ? Text
  : K extends 'number'
    ? number
    : K extends 'string'
      ? string
      : K extends 'number | null'
        ? number | null
        : string | null;

type Statement = Database.Statement<unknown[], unknown>;

interface ColumnCheck {
  name: string;
  type: 'number' | 'string';
  nullable: boolean;
  oneOf?: ReadonlySet<unknown>;
}

/** A row that does not have the columns its query was written for: the schema and the code disagree. */
export class RowShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowShapeError';
  }
}

function kindOf(check: ColumnCheck): string {
  if (check.oneOf) return `one of ${[...check.oneOf].map((text) => JSON.stringify(text)).join(', ')}`;
  return check.nullable ? `${check.type} or null` : check.type;
}

// Only the kind of a value: rows hold password hashes and tokens' digests, which no log may show.
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The columns a query's rows must have; columns it does not name are not looked at. */
export class RowShape<Row> {
  private readonly checks: ColumnCheck[];

  constructor(
    readonly table: string,
    columns: Columns,
  ) {
    this.checks = Object.entries(columns).map(([name, kind]) =>
      typeof kind === 'string'
        ? { name, type: kind.startsWith('number') ? 'number' : 'string', nullable: kind.endsWith('| null') }
        : { name, type: 'string', nullable: false, oneOf: new Set<unknown>(kind) },
    );
  }

  /** The row itself once every column has the kind it should; else an error naming the table, the column and the query. */
  read(row: unknown, query: string): Row {
    if (typeof row !== 'object' || row === null) throw new RowShapeError(`${this.table}: expected a row, got ${describe(row)} (${query})`);
    const values = row as Record<string, unknown>;
    for (const check of this.checks) {
      const value = values[check.name];
      const fits = typeof value === check.type ? !check.oneOf || check.oneOf.has(value) : value === null && check.nullable;
      if (!fits) {
        throw new RowShapeError(`${this.table}: column "${check.name}" is ${describe(value)}, expected ${kindOf(check)} (${query})`);
      }
    }
    // Every column the type names has just been checked.
    return row as Row;
  }
}

export type RowOf<Shape> = Shape extends RowShape<infer Row> ? Row : never;

export function rowShape<const C extends Columns>(table: string, columns: C): RowShape<{ -readonly [N in keyof C]: ValueOf<C[N]> }> {
  return new RowShape(table, columns);
}

/** The first row, checked, or undefined when there is none. */
export function getRow<Row>(statement: Statement, shape: RowShape<Row>, ...params: unknown[]): Row | undefined {
  const row = statement.get(...params);
  return row === undefined ? undefined : shape.read(row, statement.source);
}

/** The one row a query always gives (a count, say). */
export function oneRow<Row>(statement: Statement, shape: RowShape<Row>, ...params: unknown[]): Row {
  const row = getRow(statement, shape, ...params);
  if (row === undefined) throw new RowShapeError(`${shape.table}: the query gave no row (${statement.source})`);
  return row;
}

export function allRows<Row>(statement: Statement, shape: RowShape<Row>, ...params: unknown[]): Row[] {
  return statement.all(...params).map((row) => shape.read(row, statement.source));
}
