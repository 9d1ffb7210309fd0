import { CornersLayout } from './CornersLayout';
import type { TemplateLayoutProps } from './posterParts';

// Logo at the top right, strip at the top left.
export function Template2Layout(props: TemplateLayoutProps) {
  return <CornersLayout {...props} logoCorner="topRight" />;
}
