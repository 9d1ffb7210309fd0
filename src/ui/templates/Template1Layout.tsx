import { CornersLayout } from './CornersLayout';
import type { TemplateLayoutProps } from './posterParts';

// Logo at the top left, strip at the top right.
export function Template1Layout(props: TemplateLayoutProps) {
  return <CornersLayout {...props} logoCorner="topLeft" />;
}
