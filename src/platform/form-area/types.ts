import type { ComponentType, ReactNode } from 'react';

export interface FormAreaProps {
  children: ReactNode;
}

// Groups a screen's fields as one form where the platform has forms (a browser's password
// managers look for one), without changing the layout or ever sending anything itself.
export interface FormArea {
  Form: ComponentType<FormAreaProps>;
}
