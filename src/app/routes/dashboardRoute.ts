import type { RouteDefinition } from '@/app/routeTable';
import { DashboardBinding } from '@/ui/dashboard/binding/DashboardBinding';
import { DashboardPage } from '@/ui/dashboard/view/DashboardPage';

const dashboardRoute: RouteDefinition = { page: DashboardPage, binding: DashboardBinding };
export default dashboardRoute;
