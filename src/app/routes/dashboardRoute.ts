import type { RouteDefinition } from '@/app/routeTable';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { DashboardPlaceholderController } from '@/ui/placeholder/DashboardPlaceholderController';
import { DashboardPlaceholderPage } from '@/ui/placeholder/DashboardPlaceholderPage';

const dashboardRoute: RouteDefinition = {
  page: DashboardPlaceholderPage,
  binding: {
    dependencies(owner) {
      ControllerRegistry.instance.put(new DashboardPlaceholderController(), { owner });
    },
  },
};
export default dashboardRoute;
