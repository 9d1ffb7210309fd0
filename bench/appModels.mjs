// The app's answer-reading code, loaded in this one place: when the models move or the envelope's
// accessors change, only this file follows. Loaded through tsx, which resolves the app's `@/` paths.
import { createRequire } from 'node:module';

// Both through require, so that the record class here is the one the envelope knows (tsx would
// otherwise load an imported .ts file once as an ES module and once more for the app's requires).
const require = createRequire(import.meta.url);
const { CommonResponse } = require('../src/data/network/models/CommonResponse.ts');
const { CompanyCreatives } = require('../src/data/network/models/CompanyCreatives.ts');

// What the transport does with a decoded JSON answer of a creatives page: the envelope, then every record.
export function readCreativesPage(decoded, httpStatus) {
  const envelope = CommonResponse.fromJson({ ...decoded, statusCode: httpStatus }, CompanyCreatives);
  return envelope.records;
}
