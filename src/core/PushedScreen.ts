import { createElement, type ComponentType, type ReactElement } from 'react';

// A screen pushed without a name or binding (a preview, a viewer); its parameters are its props.
// They live in the navigation state, so they are plain data: records, texts, numbers, no callbacks.
export interface PushedScreen<P extends object> {
  readonly kind: string;
  // Carries P for `navigation.push`; never set.
  readonly params?: (params: P) => void;
}

// Draws a pushed screen from its stack entry's parameters; made where the screen's P is known.
type PushedScreenRender = (params: object) => ReactElement;

const renders = new Map<string, PushedScreenRender>();

// Names a screen that other areas push, declared below them all; its page registers itself with
// `registerPushedScreen`, so a pusher never imports the page.
export function declarePushedScreen<P extends object>(kind: string): PushedScreen<P> {
  return { kind };
}

// A module reloaded while developing registers its kind again, so the newer page wins.
export function registerPushedScreen<P extends object>(screen: PushedScreen<P>, page: ComponentType<P>): PushedScreen<P> {
  // The navigation state keeps no types: an entry of this kind was written by `navigation.push`,
  // which takes this screen's P and nothing else.
  renders.set(screen.kind, (params) => createElement(page, params as P));
  return screen;
}

// Declared and registered at once, beside its page, for a screen pushed only within its own area.
export function definePushedScreen<P extends object>(kind: string, page: ComponentType<P>): PushedScreen<P> {
  return registerPushedScreen(declarePushedScreen<P>(kind), page);
}

// The same page for a kind on every render, so the screen keeps its state across redraws.
export function renderPushedScreen(kind: string, params: object): ReactElement | undefined {
  return renders.get(kind)?.(params);
}
