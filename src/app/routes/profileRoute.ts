import type { RouteDefinition } from '@/app/routeTable';
import { ProfileBinding } from '@/ui/profile/binding/ProfileBinding';
import { ProfilePage } from '@/ui/profile/view/ProfilePage';

// With the brand-logo picking it needs, only once a dealer opens the profile.
const profileRoute: RouteDefinition = { page: ProfilePage, binding: ProfileBinding };
export default profileRoute;
