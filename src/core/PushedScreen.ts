import { createElement, type ComponentType, type ReactElement } from 'react';

// A screen pushed without a name or binding (a preview, a viewer); its parameters are its props.
// They live in the navigation state, so they are plain data: records, texts, numbers, no callbacks.
export interface PushedScreen<P extends object> {
  readonly kind: string;
  readonly page: ComponentType<P>;
}

// Draws a pushed screen from its stack entry's parameters; made where the screen's P is known.
type PushedScreenRender = (params: object) => ReactElement;

const renders = new Map<string, PushedScreenRender>();

// Defined once beside its page; the kind names the screen in the navigation state. A module
// reloaded while developing defines its kind again, so the newer page wins.
export function definePushedScreen<P extends object>(kind: string, page: ComponentType<P>): PushedScreen<P> {
  // The navigation state keeps no types: an entry of this kind was written by `navigation.push`,
  // which takes this screen's P and nothing else.
  renders.set(kind, (params) => createElement(page, params as P));
  return { kind, page };
}

// The same page for a kind on every render, so the screen keeps its state across redraws.
export function renderPushedScreen(kind: string, params: object): ReactElement | undefined {
  return renders.get(kind)?.(params);
}
