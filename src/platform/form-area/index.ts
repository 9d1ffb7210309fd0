import { createElement, type FormEvent } from 'react';

import type { FormAreaProps, FormArea } from './types';

// The fields submit through their own actions; the browser's own submit would reload the page.
function preventSubmit(event: FormEvent<HTMLFormElement>) {
  event.preventDefault();
}

// "display: contents" leaves the fields laid out as if the form were not there.
function Form({ children }: FormAreaProps) {
  return createElement('form', { onSubmit: preventSubmit, noValidate: true, style: { display: 'contents' } }, children);
}

export const formArea = { Form } satisfies FormArea;
