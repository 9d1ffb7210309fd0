/*
 * Checks how a stack of overlays answers the back action, a direct close and a full clear,
 * watching mostly the `closed` promise that `open` returns. Each test builds its own stack, so ids
 * and entries do not carry over.
 */
import { createElement } from 'react';

import { OverlayStack } from './OverlayStack';

const content = () => createElement('View');

describe('OverlayStack', () => {
  test('back closes a dismissible overlay and is swallowed by a non-dismissible one', async () => {
    const stack = new OverlayStack();
    const forced = stack.open(content, { dismissible: false });
    const optional = stack.open(content);

    expect(stack.handleBack()).toBe(true);
    await expect(optional.closed).resolves.toBeUndefined();
    // The forced overlay is now on top: back reports true again but leaves it open, so its id is
    // still the top one.
    expect(stack.handleBack()).toBe(true);
    expect(stack.top?.id).toBe(forced.id);
  });

  test('back with nothing open is left to the navigator', () => {
    expect(new OverlayStack().handleBack()).toBe(false);
  });

  test('clearing the stack resolves every waiting caller', async () => {
    const stack = new OverlayStack();
    const first = stack.open<string>(content);
    const second = stack.open<string>(content, { dismissible: false });
    stack.closeAll();
    await expect(Promise.all([first.closed, second.closed])).resolves.toEqual([undefined, undefined]);
    expect(stack.isEmpty).toBe(true);
  });

  test('an overlay closed with a value hands it to its caller', async () => {
    const stack = new OverlayStack();
    const sheet = stack.open<string>(content);
    stack.close(sheet.id, 'gallery');
    await expect(sheet.closed).resolves.toBe('gallery');
  });
});
