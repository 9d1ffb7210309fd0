import { declarePushedScreen } from '@/core/PushedScreen';
import type { JsonMap } from '@/data/network/models/jsonRead';

// The preparation screen a festival tile opens; the record travels as its JSON, as navigation state
// must be plain data. Its page registers with the shell's routes.
export const FestivalListScreen = declarePushedScreen<{ creative: JsonMap }>('festivalList');
