import { StorageManager } from '@/data/local/StorageManager';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import type { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import type { JsonMap } from '@/data/network/models/jsonRead';
import { AppRepository } from '@/data/network/repository/AppRepository';

// The first load of the dashboard's list: page 1, no filter.
export const FIRST_PAGE_BODY: Readonly<JsonMap> = { page: 1 };

// An answer asked for before its list exists; `settled` holds it once it has come.
export interface EarlyAnswer<T> {
  readonly answer: Promise<JsonRequestResult<T>>;
  readonly settled?: { result: JsonRequestResult<T> };
}

interface Waiting extends EarlyAnswer<CompanyCreatives> {
  token: string;
  body: string;
  settled?: { result: JsonRequestResult<CompanyCreatives> };
}

let waiting: Waiting | undefined;

// Page 1 of the company creatives asked for as soon as a sign-in has stored the session, so that it
// travels while the dashboard's code loads and its first frame is drawn. The list takes the answer
// once, in place of its own first request; nobody else ever gets it.
export const earlyFirstPage = {
  // The same request, under the same overlay, as the list's own first load. Completes in the next
  // task, by when the request has gone out: what the caller draws next then does not hold it back.
  request(content: AppRepository = AppRepository.instance): Promise<void> {
    const answer = content.getCompanyCreatives({ ...FIRST_PAGE_BODY }, true);
    const entry: Waiting = { token: StorageManager.instance.getAuthToken(), body: JSON.stringify(FIRST_PAGE_BODY), answer };
    answer.then(
      (result) => (entry.settled = { result }),
      () => {},
    );
    waiting = entry;
    return new Promise((resolve) => setTimeout(resolve, 0));
  },

  // The waiting answer when it was asked with this body in the session that is still current; it
  // is handed out once, and dropped when it does not fit.
  take(body: JsonMap): EarlyAnswer<CompanyCreatives> | undefined {
    const entry = waiting;
    waiting = undefined;
    if (!entry || entry.body !== JSON.stringify(body) || entry.token !== StorageManager.instance.getAuthToken()) return undefined;
    return entry;
  },
};
