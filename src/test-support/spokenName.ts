import type { ReactTestInstance } from 'react-test-renderer';

// What a screen reader says for a control that has no label of its own: the labels of the
// accessible views and the texts inside it, in the order they are drawn.
export function spokenName(control: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      parts.push(node);
      return;
    }
    const label = node.props.accessibilityLabel as string | undefined;
    if (typeof node.type === 'string' && node.props.accessible === true && label) {
      parts.push(label);
      return;
    }
    node.children.forEach(walk);
  };
  control.children.forEach(walk);
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}
