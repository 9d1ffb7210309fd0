import { Fragment, createElement } from 'react';

import type { FormAreaProps, FormArea } from './types';

// Phones have no forms: the fields stay as they are laid out.
function Form({ children }: FormAreaProps) {
  return createElement(Fragment, null, children);
}

export const formArea = { Form } satisfies FormArea;
