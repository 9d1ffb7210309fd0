/*
 * Tests the helpers that check query rows against a declared shape, on a small in-memory table
 * that is rebuilt for each test, so changes made to its rows do not carry over. Rows that fit must
 * come back untouched, and rows that don't must raise an error with the table, the problem and the
 * query. The last test follows such an error through a running service, from a damaged row to the
 * HTTP answer and the log.
 */
import Database from 'better-sqlite3';
import { startTestService } from '../testing/startTestService';
import { allRows, getRow, oneRow, rowShape, RowShapeError } from './rows';

/**
 * Leaves out the table's extra column on purpose, to show that columns a shape does not name are
 * let through.
 */
const PAGE_ROW = rowShape('pages', {
  id: 'number',
  slug: 'string',
  body: 'string | null',
  kind: ['seed', 'upload'],
});

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  // `body` has no type, so SQLite keeps a number there a number.
  db.exec(`CREATE TABLE pages (id INTEGER, slug TEXT, body, kind TEXT, extra BLOB);
           INSERT INTO pages (id, slug, body, kind, extra) VALUES (1, 'terms', NULL, 'seed', x'00'), (2, 'privacy', 'text', 'upload', NULL);`);
});
afterEach(() => db.close());

describe('rows that fit', () => {
  test('a row comes back as it is, null where the column allows it and unnamed columns untouched', () => {
    // The whole row is compared, extra included, so a reader that copied only the named columns
    // would fail.
    expect(getRow(db.prepare('SELECT * FROM pages WHERE id = ?'), PAGE_ROW, 1)).toEqual({
      id: 1,
      slug: 'terms',
      body: null,
      kind: 'seed',
      extra: Buffer.from([0]),
    });
    expect(allRows(db.prepare('SELECT id, slug, body, kind FROM pages ORDER BY id'), PAGE_ROW).map((row) => row.slug)).toEqual(['terms', 'privacy']);
  });

  test('no row is undefined, as .get() gives, and an empty list', () => {
    expect(getRow(db.prepare('SELECT * FROM pages WHERE id = ?'), PAGE_ROW, 99)).toBeUndefined();
    expect(allRows(db.prepare('SELECT * FROM pages WHERE id > ?'), PAGE_ROW, 99)).toEqual([]);
  });

  test('a query that must give a row and gives none says so', () => {
    // Given an error object, toThrow compares the message, so the text has to match in full.
    expect(() => oneRow(db.prepare('SELECT * FROM pages WHERE id = 99'), PAGE_ROW)).toThrow(
      new RowShapeError('pages: the query gave no row (SELECT * FROM pages WHERE id = 99)'),
    );
  });
});

describe('a row of the wrong shape is a clear error naming the table, the column and the query', () => {
  // Each case holds a name, a statement that damages the table, the query, its parameter and the
  // expected problem. SQLite stores text in an INTEGER column when it can't be read as a number,
  // which is how 'hunter2' gets into id. That first case looks its row up by slug, because the id
  // is no longer 2.
  test.each<[string, string, string, unknown, string]>([
    ['text in a number column', "UPDATE pages SET id = 'hunter2' WHERE id = 2", 'SELECT * FROM pages WHERE slug = ?', 'privacy', 'column "id" is a string, expected number'],
    ['null in a column that never is', 'UPDATE pages SET slug = NULL WHERE id = 2', 'SELECT * FROM pages WHERE id = ?', 2, 'column "slug" is null, expected string'],
    ['a number in a text column', 'UPDATE pages SET body = 42 WHERE id = 2', 'SELECT * FROM pages WHERE id = ?', 2, 'column "body" is a number, expected string or null'],
    ['a text outside the set', "UPDATE pages SET kind = 'hunter2' WHERE id = 2", 'SELECT * FROM pages WHERE id = ?', 2, 'column "kind" is a string, expected one of "seed", "upload"'],
    ['a column the query left out', 'SELECT 1', 'SELECT id, slug, body FROM pages WHERE id = ?', 2, 'column "kind" is missing, expected one of "seed", "upload"'],
  ])('%s', (_case, change, query, param, problem) => {
    db.exec(change);
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      getRow(db.prepare(query), PAGE_ROW, param);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RowShapeError);
    // The query appears with its ? unfilled, so the parameter's value is not in the message
    // either.
    expect((error as Error).message).toBe(`pages: ${problem} (${query})`);
    // The value itself stays out of the message, which lands in the log.
    expect((error as Error).message).not.toContain('hunter2');
  });

  test('every row of a list is checked, not only the first', () => {
    // Only the second row is damaged, and the ordering puts the good one first.
    db.exec("UPDATE pages SET slug = NULL WHERE id = 2");
    expect(() => allRows(db.prepare('SELECT * FROM pages ORDER BY id'), PAGE_ROW)).toThrow('pages: column "slug" is null, expected string');
  });

  test('a plucked value is not a row', () => {
    // With pluck, the statement gives the bare slug text instead of an object, so there are no
    // columns to check.
    expect(() => getRow(db.prepare('SELECT slug FROM pages WHERE id = 1').pluck(), PAGE_ROW)).toThrow(
      'pages: expected a row, got a string (SELECT slug FROM pages WHERE id = 1)',
    );
  });
});

test('a list endpoint meeting a row of the wrong shape answers the generic 500 and logs the table and the column', async () => {
  const service = await startTestService();
  try {
    const token = await service.login();
    // The text gets past the column's INTEGER type and NOT NULL rule, so the mismatch shows up
    // only when the row is read.
    service.context.db.prepare("UPDATE company_creatives SET template_id = 'none' WHERE id = 1").run();
    const answer = await service.post('/api/v1/dealer/get_company_creatives', { page: 6 }, token);
    expect(answer.status).toBe(500);
    expect(answer.json.message).toBe('Something went wrong. Please try again.');
    // The client gets the general message, while the detail goes to the log, as exactly one entry.
    expect(service.loggedErrors).toEqual([expect.stringContaining('company_creatives: column "template_id" is a string, expected number')]);
  } finally {
    await service.close();
  }
});
