import type { RouteDefinition } from '@/app/routeTable';
import { DashboardBinding } from '@/ui/dashboard/binding/DashboardBinding';
import { DashboardPage } from '@/ui/dashboard/view/DashboardPage';
import { ProfileBinding } from '@/ui/profile/binding/ProfileBinding';
import { ProfilePage } from '@/ui/profile/view/ProfilePage';
import { prefetchTileIcons } from '@/ui/widgets/HomeScreenComponent';
// Screens pushed by their declarations register their pages as the dashboard's chunk loads.
import '@/ui/festival/FestivalListPage';
import '@/ui/mediapage/view/MediaPreviewPage';
import '@/ui/mediapage/view/NetworkPdfViewer';

const dashboardRoute: RouteDefinition = { page: DashboardPage, binding: DashboardBinding, warm: prefetchTileIcons };
export default dashboardRoute;

// The profile opens only from the dashboard and refreshes it, so it travels in the dashboard's chunk:
// code shared by two chunks would otherwise join the first load.
export const profileRoute: RouteDefinition = { page: ProfilePage, binding: ProfileBinding };
