import type { ComponentType } from 'react';

// A screen pushed without a name or binding (a preview, a viewer); its parameters are its props.
// They live in the navigation state, so they are plain data: records, texts, numbers, no callbacks.
export interface PushedScreen<P extends object> {
  readonly kind: string;
  readonly page: ComponentType<P>;
}

const pages = new Map<string, ComponentType<object>>();

// Defined once beside its page; the kind names the screen in the navigation state. A module
// reloaded while developing defines its kind again, so the newer page wins.
export function definePushedScreen<P extends object>(kind: string, page: ComponentType<P>): PushedScreen<P> {
  pages.set(kind, page as ComponentType<object>);
  return { kind, page };
}

export function pushedScreenPage(kind: string): ComponentType<object> | undefined {
  return pages.get(kind);
}
