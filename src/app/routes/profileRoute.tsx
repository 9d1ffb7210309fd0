/*
 * Supplies a profile route whose screen is just a titled placeholder.
 */
import type { RouteDefinition } from '@/app/routeTable';
import { PlaceholderPage } from '@/ui/placeholder/PlaceholderPage';

function ProfilePlaceholder() {
  return <PlaceholderPage title="Profile" />;
}

/**
 * `binding` and `warm` are optional, so a page alone suffices.
 */
const profileRoute: RouteDefinition = { page: ProfilePlaceholder };
export default profileRoute;
