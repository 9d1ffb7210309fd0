/*
 * Runs product searches through the HTTP endpoint of one test service, which is started and seeded
 * once and shared by the tests. After each test the service must have logged no error, so a
 * failure hidden behind a normal answer still shows.
 */
import { startTestService, type TestService } from '../testing/startTestService';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = await service.login();
  service.context.seeder.seedCompanyCreatives(6, ['Crème Brûlée', 'КИРПИЧ Красный', 'Ölfarbe', 'Plain Tile', 'ΟΔΟΣ', 'Ｆｕｌｌ']);
});

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  expect(service.loggedErrors).toEqual([]);
});

async function productsFound(product: string): Promise<string[]> {
  const answer = await service.post('/api/v1/dealer/get_company_creatives', { page: 1, product }, token);
  return (answer.json.data.result as { product: string }[]).map((record) => record.product);
}

describe('product search folds letter case beyond ASCII', () => {
  test.each([
    ['accented capitals', 'CRÈME BRÛLÉE', 'Crème Brûlée'],
    ['accented small letters', 'brûlée', 'Crème Brûlée'],
    ['Cyrillic small letters for capitals', 'кирпич', 'КИРПИЧ Красный'],
    ['Cyrillic capitals for small letters', 'КРАСНЫЙ', 'КИРПИЧ Красный'],
    ['an umlaut in either case', 'ölFARBE', 'Ölfarbe'],
    ['Greek', 'οδοσ', 'ΟΔΟΣ'],
    ['full-width letters', 'ｆｕｌｌ', 'Ｆｕｌｌ'],
    ['ASCII as before', 'plain TILE', 'Plain Tile'],
  ])('%s', async (_case, search, expected) => {
    expect(await productsFound(search)).toEqual([expected]);
  });

  test('an accent still tells letters apart', async () => {
    // Folding changes case but keeps accents, so 'creme' is not a part of 'crème brûlée'.
    expect(await productsFound('creme')).toEqual([]);
  });

  test('a decomposed accent finds the composed name', async () => {
    // The e and the combining accent U+0300 are two code points; NFC joins them into the single è
    // of the stored name before the comparison.
    expect(await productsFound('Cre\u0300me')).toEqual(['Crème Brûlée']);
  });
});
