import { tr } from '@/core/translate';
import type { JsonRequestResult } from '@/data/network/client/ApiService';
import { Utils } from '@/utils/Utils';

// The one toast of a request that gave nothing (the session ended), an error, or no record.
export function recordOrToast<T>(result: JsonRequestResult<T>): T | undefined {
  if (!result) {
    Utils.showMessage(tr('somethingWrong'));
    return undefined;
  }
  if (result.kind === 'error') {
    Utils.showMessage(result.error.message);
    return undefined;
  }
  const record = result.value.record;
  if (!record) Utils.showMessage('Invalid response data');
  return record;
}
